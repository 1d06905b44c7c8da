const added = new Set<string>();

/**
 * Adds the rules `css` gives to the document once per `name`: plain classes shared by many
 * light elements (rows built while a list scrolls), instead of styles made per element.
 */
export function addStyleSheetOnce(name: string, css: () => string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.sheet = name;
  sheet.textContent = css();
  document.head.appendChild(sheet);
}
