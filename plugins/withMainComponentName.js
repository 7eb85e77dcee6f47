// The native projects that prebuild writes start the root component "main";
// this app registers itself as "rererora", so both platforms must ask for that.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');
const appJson = require('../app.json');

const NAME = appJson.name;

function renameAndroid(src) {
  return src
    .replace(/(getMainComponentName\(\)[^\n]*?=\s*)"main"/, `$1"${NAME}"`)
    .replace(/(getMainComponentName\(\)[^{]*\{\s*return\s*)"main"/, `$1"${NAME}"`);
}

function renameIos(src) {
  return src
    .replace(/withModuleName:\s*"main"/g, `withModuleName: "${NAME}"`)
    .replace(/moduleName\s*=\s*@"main"/g, `moduleName = @"${NAME}"`);
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = renameAndroid(c.modResults.contents);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = renameIos(c.modResults.contents);
    return c;
  });
};
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
