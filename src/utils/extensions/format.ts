import { formatValue } from '../../core/value_record';

/**
 * Fills "{0}", "{1}" ... with the arguments' text forms. The passes run in index order over the already
 * changed text, so a placeholder brought in by an earlier argument is filled by a later pass.
 */
export function format(text: string, args: readonly unknown[] = []): string {
  let result = text;
  args.forEach((arg, i) => {
    // split/join rather than replaceAll: a replacement string would interpret "$&" and the like.
    result = result.split(`{${i}}`).join(formatValue(arg));
  });
  return result;
}

/** Upper case as Azerbaijani writes it: "i" becomes "İ" (plain `toUpperCase` gives English "I"; "ı" gives "I"). */
export function upperCaseAz(text: string): string {
  return text.replace(/i/g, 'İ').toUpperCase();
}
