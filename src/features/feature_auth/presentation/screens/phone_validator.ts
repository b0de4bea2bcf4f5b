/** The phone field's test, made only when the code button is pressed: the error text, or undefined. */
export function validatePhoneNumber(text: string): string | undefined {
  if (text === '') return 'شماره همراه را وارد کنید';
  if (text.length !== 11) return 'شماره همراه اشتباه است';
  return undefined;
}
