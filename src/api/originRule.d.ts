/** A message that names the value and its fault, or undefined when the origin is usable. */
export function originProblem(value: string | undefined): string | undefined;
