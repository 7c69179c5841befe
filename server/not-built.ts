/**
 * Paths of the named calls (src/common/api.ts) that the fixture server does not serve yet, normalised as
 * normalisePath gives them, one a line, sorted (code-unit order: capitals first). The issue that builds a path
 * removes it here; server/named-calls.test.ts fails while a served path is still listed, and while a named call's
 * path is neither served nor listed. Letter case counts: api/Zandrelshop and api/zandrelshop are two prefixes.
 */
export const notBuiltYet: readonly string[] = ['/api/me/chooseidentity']
