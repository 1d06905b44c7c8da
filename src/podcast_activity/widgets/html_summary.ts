/**
 * The plain text of an episode's HTML summary. Parsing never runs scripts or loads
 * anything: the document is inert. A single space stands for a missing summary.
 */
export function plainTextSummary(html: string | undefined): string {
  if (html === undefined) return ' ';
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return (doc.documentElement.textContent ?? '').replace(/\s+/g, ' ').trim() || ' ';
  } catch {
    return ' ';
  }
}
