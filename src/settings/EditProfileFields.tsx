// The pieces of the profile editing screen: the round picture with its camera badge, a labelled
// framed field, and the contact row with its dial code.
import { Image as PictureView } from 'expo-image';
import type { ReactNode } from 'react';
import { Image, Pressable, View, type KeyboardTypeOptions } from 'react-native';

import { EmailTextInput } from '../ui/EmailTextInput';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, noFocusOutline, useColors, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { featureText, featureTextWith } from '../translations/featureTexts';

/**
 * Shared by the pressable box and the picture so that they line up, and halved for the corner
 * radius, which makes the picture a circle: a size of 130 gives a radius of 65. It is computed
 * once, when the module loads.
 */
const pictureSize = wp(130);

/** The picture at `uri`, or the placeholder when there is none; a tap offers a new one. */
export function EditablePicture({ uri, onPress }: { uri: string; onPress: () => void }) {
  // An empty `uri` counts as no picture, which lets the screen pass an empty string for a profile
  // without an image. The badge lies inside the same pressable, so a tap on it also calls
  // `onPress`.
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={featureText('Change profile picture')}
      style={styles.pictureBox}
    >
      <PictureView
        testID="profile-picture"
        source={uri ? { uri } : Icons.ic_profile_avtar}
        contentFit="cover"
        transition={0}
        style={styles.picture}
      />
      <View style={styles.badge}>
        <Image source={Icons.ic_camera} style={styles.badgeIcon} />
      </View>
    </Pressable>
  );
}

/** A label above a framed field. */
export function ItemRow({ label, children }: { label: string; children: ReactNode }) {
  // The frame has a fixed height and clips its children, so a locked field's muted background
  // follows the rounded corners.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

/**
 * The field is controlled: the caller has to store the text from `onChangeText` and pass it back
 * as `value`, or the typing does not stay. `label` serves both as the visible text and as the
 * input's accessibility label. Without `maxLength` no limit is set.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  editable: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters the field takes: no more than the stored field may hold. */
  maxLength?: number;
}

/**
 * Shared by both kinds of row. In the style list later entries win, so `locked` has to follow
 * `input` for its muted colour to replace the normal one. Capitalisation and correction are off
 * for every field, names included, so text is kept as typed.
 */
function Field({ label, value, onChangeText, placeholder, editable, keyboardType, maxLength }: FieldProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <EmailTextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      editable={editable}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, noFocusOutline, editable ? null : styles.locked]}
    />
  );
}

/** A labelled framed text field; a locked one shows its value greyed. */
export function ItemField(props: FieldProps) {
  // All the props go on to the input, `label` among them, because the visible label is a separate
  // text and does not name the input for screen readers.
  return (
    <ItemRow label={props.label}>
      <Field {...props} />
    </ItemRow>
  );
}

/**
 * `keyboardType` is left out because the row sets it itself. The dial code and the number stay
 * separate values: `countryCode` appears in the button, `value` in the input.
 */
export interface ContactRowProps extends Omit<FieldProps, 'keyboardType'> {
  countryCode: string;
  onPressCountryCode: () => void;
}

/** The dial code control (usable even when the number is locked) and the number in one frame. */
export function ContactRow({ countryCode, onPressCountryCode, ...field }: ContactRowProps) {
  // The rest object holds just the input's props, so `editable` reaches the number but not the
  // dial code button. The number pad only chooses the on-screen keys; pasted text can still bring
  // other characters to `onChangeText`.
  const styles = useStyles();
  return (
    <ItemRow label={field.label}>
      <View style={styles.contact}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={featureTextWith('Dial code {code}', { code: countryCode })}
          onPress={onPressCountryCode}
          style={({ pressed }) => [styles.dialButton, pressed ? styles.pressed : null]}
        >
          <Text style={styles.dialCode}>{countryCode}</Text>
          <Image source={Icons.ic_down} style={styles.down} />
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.fill}>
          <Field {...field} keyboardType="number-pad" />
        </View>
      </View>
    </ItemRow>
  );
}

/**
 * In the contact row `fill` gives the number the width left over by the dial button and the
 * divider. Percentage heights depend on the frame's fixed height, passed down by `contact` with
 * `flex: 1`: the button takes all of it and the divider half. The badge's radius is half its
 * width, 18 to 36, so it is round.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  pictureBox: { alignSelf: 'center', width: pictureSize, height: pictureSize, marginBottom: hp(12) },
  picture: {
    width: pictureSize,
    height: pictureSize,
    borderRadius: pictureSize / 2,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  badge: {
    position: 'absolute',
    top: wp(4),
    right: wp(4),
    width: wp(36),
    height: wp(36),
    borderRadius: wp(18),
    backgroundColor: colors.text,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: wp(18), height: wp(18), tintColor: colors.background },
  row: { marginTop: hp(18) },
  label: { ...commonFontStyle(fontFamily.regular, 18, colors.text), marginBottom: hp(8), marginLeft: wp(4) },
  frame: {
    height: hp(60),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 2px 6px ${colors.shadow(0.12)}`,
  },
  input: {
    ...commonFontStyle(fontFamily.regular, 18, colors.text),
    height: '100%',
    paddingHorizontal: wp(16),
  },
  locked: { color: colors.textMuted, backgroundColor: colors.surfaceMuted },
  contact: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dialButton: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: wp(16),
    paddingRight: wp(10),
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  dialCode: commonFontStyle(fontFamily.regular, 18, colors.text),
  down: { width: wp(16), height: wp(16), marginLeft: wp(6), tintColor: colors.iconTint },
  divider: { width: 1, height: '50%', backgroundColor: colors.textFaint },
}));
