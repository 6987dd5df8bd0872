/*
 * Shows how much the kept issues take up and lets the reader delete them after a confirmation.
 * Each time the screen gains focus a summary is read into local state, and the figure and the
 * button are drawn from it. Confirming runs the removal, then tells the store, then reads the
 * summary again, so the row shows what is really left. Reads go through one load tracker, because
 * a focus and a removal can start them close together.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import {
  keptFigure,
  keptIssuesRemoved,
  keptIssuesSummary,
  removeKeptIssues,
  type KeptSummary,
} from '../content/keptIssues';
import { useAppDispatch } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { logFailure } from '../core/userDocuments';
import { featureText } from '../translations/featureTexts';
import { getText } from '../translations/getText';
import { LogoutModal } from '../ui/LogoutModal';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, wp } from '../ui/theme';
import { errorToast, successToast } from '../ui/toasts';
import { Touchable } from '../ui/Touchable';

/**
 * The settings row of the issues kept on this device: the room they take and their number, and a
 * button that removes them all once the reader has said yes.
 */
export function KeptIssuesRow() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Stays undefined until a first summary arrives; a failed read leaves the last value in place.
  const [summary, setSummary] = useState<KeptSummary | undefined>(undefined);
  const [isAsking, setAsking] = useState(false);
  const loads = useLatestLoad();

  // The callback must keep its identity between renders: useFocusEffect runs again for a new
  // function, so without useCallback each stored summary would start another read. It returns
  // nothing, since a returned value would be taken as a cleanup.
  const refresh = useCallback(() => {
    const load = loads.start();
    keptIssuesSummary()
      .then((found) => {
        // A result arriving after a newer read has begun must not replace that one's figure, so
        // the load is asked first.
        if (load.land()) setSummary(found);
      })
      .catch((error: unknown) => logFailure('kept issues summary', error));
  }, [loads]);
  // Read again each time the menu comes to the front: the reader may have read more meanwhile.
  useFocusEffect(refresh);

  const onRemove = () => {
    setAsking(false);
    // A rejected removal skips the store update, the success toast and the new read, so the old
    // figure and the button remain.
    removeKeptIssues()
      .then(() => {
        dispatch(keptIssuesRemoved());
        successToast(featureText('Kept issues removed.'));
        refresh();
      })
      .catch((error: unknown) => {
        logFailure('removing kept issues', error);
        errorToast(getText('Something went wrong, please try again'));
      });
  };

  // A blank stands in for the figure until it is known. With 0 issues the figure is still drawn,
  // but the button is not.
  return (
    <View style={styles.row} testID="kept-issues-row">
      <Text style={styles.figure} testID="kept-issues-figure">
        {summary ? keptFigure(summary) : ' '}
      </Text>
      {summary && summary.issues > 0 ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={featureText('REMOVE')}
          onPress={() => setAsking(true)}
          style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
        >
          <Text style={styles.removeText}>{featureText('REMOVE')}</Text>
        </Touchable>
      ) : null}
      <LogoutModal
        isVisible={isAsking}
        message={featureText('Remove the issues kept on this device? They are kept again as you read them.')}
        onCloseModal={() => setAsking(false)}
        onPressYes={onRemove}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    minHeight: hp(62),
    marginBottom: hp(12),
    paddingLeft: wp(18),
    paddingRight: wp(10),
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 12,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 2px 6px ${colors.shadow(0.08)}`,
  },
  figure: { ...commonFontStyle(fontFamily.regular, 18, colors.text), flex: 1, paddingVertical: hp(10) },
  remove: {
    marginLeft: wp(10),
    paddingHorizontal: wp(12),
    paddingVertical: hp(8),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  removeText: commonFontStyle(fontFamily.bold, 14, colors.accent),
}));
