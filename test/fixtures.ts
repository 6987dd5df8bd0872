import Toast from 'react-native-toast-message';

/** An e-mail reader used across the tests. */
export const reader = { email: 'reader@example.com', password: 'lamp-light-7' };

/** The texts of every toast shown from now on, in order (restored by `jest.restoreAllMocks`). */
export function recordToasts(): () => (string | undefined)[] {
  const show = jest.spyOn(Toast, 'show');
  return () => show.mock.calls.map(([options]) => options.text1);
}
