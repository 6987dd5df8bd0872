import { Header, type HeaderProps } from '../ui/Header';
import { commonFontStyle, fontFamily, hp, makeStyles } from '../ui/theme';
import { clearBar, SignInFrame, type SignInFrameProps } from './SignInFrame';

export type SignInHeaderOptions = HeaderProps;

export interface SignInLayoutProps extends Omit<SignInFrameProps, 'header'> {
  /** Options of the screen's header; none gives the bare header of the entry screen. */
  header?: SignInHeaderOptions;
}

/** The header of the screens opened over the entry screen: a back button over the gradient wave. */
export const signInBackHeader: SignInHeaderOptions = {
  isBack: true,
  containerStyle: { backgroundColor: 'transparent' },
};

/** A sign-in screen: the sign-in frame under the app's header. */
export function SignInLayout({ header, waves = true, ...frame }: SignInLayoutProps) {
  return (
    <SignInFrame
      {...frame}
      waves={waves}
      header={<Header {...header} containerStyle={[waves ? clearBar : null, header?.containerStyle]} />}
    />
  );
}

/** Shared looks of the sign-in screens. */
export const useSignInStyles = makeStyles((colors) => ({
  /** The large title at the top of a screen opened over the entry screen. */
  title: { ...commonFontStyle(fontFamily.regular, 32, colors.text), textAlign: 'center', marginBottom: hp(22) },
}));
