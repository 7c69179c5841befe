/**
 * The HTML a notice body page shows from its option: the opener writes the body as a JSON text and the stack hands
 * it over decoded, so one parse gives the HTML. An option that is no such text (a link made by hand) is shown as
 * it came, through the same sanitising view.
 */
export function bodyFromOption(content: string | undefined): string {
  if (!content) return ''
  try {
    const parsed: unknown = JSON.parse(content)
    return typeof parsed === 'string' ? parsed : content
  } catch {
    return content
  }
}
