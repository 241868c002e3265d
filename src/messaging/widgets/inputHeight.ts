// The message input follows its text only up to this height.
export const MAX_INPUT_HEIGHT = 132;

/** The inline height of the inner text field when it has one, else the input's own. */
export function obterAlturaTextarea(el: HTMLElement): number {
  const inner = el.querySelector('textarea');
  const inline = inner?.style.height ? parseFloat(inner.style.height) : NaN;
  if (Number.isFinite(inline)) return inline;
  return el.getBoundingClientRect().height;
}
