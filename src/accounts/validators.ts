// Input checks shared by the account screens. A word character is an ASCII letter, digit or "_".

const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;
const PHONE = /^\(?\d{3}\)?[-. ]?\d{3}[-. ]?\d{4}$/;

/** Runs of word characters joined by single "." or "-", "@", and a domain ending in "." and two or more. */
export function emailCheck(text: string): boolean {
  return EMAIL.test(text);
}

/** Ten digits as 3-3-4, the first group optionally in parentheses, one "-", "." or space between groups. */
export function validPhonenumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && PHONE.test(text);
}
