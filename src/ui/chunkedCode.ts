// The phone carries all code in its one bundle: a split-off component is there from the start.
export const loadsWhenShown: boolean = false;
