import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Roles that make an element one stop of VoiceOver and TalkBack, as Pressable's own role does.
const ELEMENT_ROLES = new Set([
  'button',
  'link',
  'togglebutton',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'adjustable',
  'image',
  'img',
  'imagebutton',
  'progressbar',
  'search',
  'spinbutton',
  'slider',
  'combobox',
]);

const label = (node: ReactTestInstance): string | undefined =>
  node.props['aria-label'] ?? node.props.accessibilityLabel;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((child: ReactTestInstance | string): ReactTestInstance[] =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );

/** Read by no screen reader, nor is anything inside it. */
function hidden(node: ReactTestInstance): boolean {
  const { props } = node;
  const style = [props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s || {}) }), {});
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    style.display === 'none'
  );
}

/**
 * One element to a screen reader on the phone: what iOS makes `isAccessibilityElement` and
 * Android focusable for TalkBack. Pressable sets `accessible` itself; a text field is one by
 * nature; a View that carries a label names its group on Android even without `accessible`.
 */
function isElement(node: ReactTestInstance): boolean {
  const { props } = node;
  if (props.accessible === false) return false;
  if (props.accessible === true || node.type === 'TextInput') return true;
  if (ELEMENT_ROLES.has(props.role ?? props.accessibilityRole)) return true;
  return node.type === 'View' && !!label(node) && hostChildren(node).length > 0;
}

/** All the text drawn inside a host element, each top text with its nested texts. */
function textsIn(node: ReactTestInstance): string[] {
  if (node.type === 'Text') return [textContent(node)];
  return hostChildren(node).flatMap(textsIn);
}

function textContent(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) =>
      typeof child === 'string' ? child : textContent(child),
    )
    .join('');
}

const AMOUNT = /[-\d][\d,.]*₮/g;

/**
 * What a screen reader on the phone would miss in the drawn tree: an element inside another
 * (iOS never reaches it; its label is not read), and an amount drawn inside a labelled element
 * that its label does not say.
 */
export function screenReaderFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const visit = (node: ReactTestInstance, outer: ReactTestInstance | undefined) => {
    if (hidden(node)) return;
    let inside = outer;
    if (isElement(node)) {
      const name = label(node) ?? textsIn(node).join(' ');
      if (outer) faults.push(`"${name}" inside "${label(outer) ?? textsIn(outer).join(' ')}"`);
      const said = label(node);
      if (said !== undefined) {
        for (const amount of textsIn(node).flatMap((text) => text.match(AMOUNT) ?? [])) {
          if (!said.includes(amount)) faults.push(`"${said}" leaves out ${amount}`);
        }
      }
      inside = outer ?? node;
    }
    hostChildren(node).forEach((child) => visit(child, inside));
  };
  (isHost(root) ? [root] : hostChildren(root)).forEach((node) => visit(node, undefined));
  return faults;
}
