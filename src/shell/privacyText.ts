/**
 * What a privacy screen shows for a text of the switch file: the file's fields are
 * taken with the plain text conversion, so a field the file lacks arrives as
 * "undefined"; the screen then keeps the product's own setting.
 */
export function privacyText(value: string, fallback: string): string {
  const v = value.trim()
  return v === '' || v === 'undefined' || v === 'null' ? fallback : value
}
