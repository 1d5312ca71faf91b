/** What was typed into the field labelled `label` of the page drawn before the app ran; phones draw none. */
export function typedBeforeTakeOver(_label: string): string {
  return '';
}
