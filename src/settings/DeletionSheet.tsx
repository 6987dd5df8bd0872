import { KeyboardAvoidingView, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getText } from '../translations/getText';
import { SheetGrabber } from '../ui/BottomSheet';
import { ButtonIcon } from '../ui/ButtonIcon';
import { CommonInput } from '../ui/CommonInput';
import { Modal } from '../ui/Modal';
import { hp, isIos, makeStyles, maxAppWidth, wp } from '../ui/theme';

/** The inputs both sheets of a deletion take. */
export interface DeletionSheetProps {
  value: string;
  onChangeText: (text: string) => void;
  onPressDelete: () => void;
  isVisible: boolean;
}

interface FieldOptions {
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** A masked field with the eye toggle. */
  secret?: boolean;
  testID: string;
}

/**
 * A sheet rising from the bottom with one field and the "Delete Account" button. Neither the back
 * button nor a tap beside it closes it: the button is the only way on.
 */
export function DeletionSheet({
  value,
  onChangeText,
  onPressDelete,
  isVisible,
  placeholder,
  keyboardType,
  secret,
  testID,
}: DeletionSheetProps & FieldOptions) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={isIos ? 'padding' : undefined}>
        <View style={[styles.sheet, { paddingBottom: hp(12) + insets.bottom }]} testID={testID}>
          <SheetGrabber style={styles.handle} />
          <CommonInput
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            keyboardType={keyboardType}
            isEyePwd={secret}
            isEyeShow={secret}
          />
          <ButtonIcon type="simple" title={getText('Delete Account')} onPress={onPressDelete} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.backdrop(0.4) },
  sheet: {
    width: '100%',
    maxWidth: maxAppWidth,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: wp(24),
    paddingTop: hp(10),
    boxShadow: `0px -4px 16px ${colors.shadow(0.18)}`,
  },
  handle: { marginBottom: hp(6) },
}));
