// Small builders for the sheets' markup. Text goes in only through textContent, so a nickname or a
// host's price label can never become markup.

/** A new element with its class (none when empty) and, when given, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A plain button (never a form's submit button), with its id when given. */
export function button(cls: string, text?: string, id?: string): HTMLButtonElement {
  const b = el('button', cls, text);
  b.type = 'button';
  if (id) b.id = id;
  return b;
}
