/**
 * The rule a user's name must meet, the same the service holds it to, so that the app refuses with a
 * message what the service would refuse in silence.
 */

/** Controls, line breaks, lone surrogates and the marks that reorder text. */
const hiddenCharacters = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Characters that draw nothing: format characters, blanks, and the fillers that stand in for letters. */
const invisibleCharacter = /^[\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u180E]$/u;

/** More marks stacked on one letter than any script writes. */
const stackedMarks = /\p{M}{4,}/u;

export type UserNameCheck = { ok: true; name: string } | { ok: false; problem: 'empty' | 'hiddenCharacters' };

/** The name with its leading and trailing blanks removed, or why it cannot be a name. */
export function checkUserName(typed: string): UserNameCheck {
  const name = typed.trim();
  if ([...name].every((character) => invisibleCharacter.test(character))) {
    return { ok: false, problem: 'empty' };
  }
  if (hiddenCharacters.test(name) || stackedMarks.test(name))
    return { ok: false, problem: 'hiddenCharacters' };
  return { ok: true, name };
}
