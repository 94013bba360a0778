/*
 * Shows the feedback form and hands its contents to the submission hook. Mounting dispatches the
 * request for the problem kinds, whose answer comes back through the feedback slice and is laid
 * out as rows of chips. Ticks, opinion and phone number live in this component's state and are
 * lost when it unmounts. A tap on the button sends them as they stand; the outcome is announced by
 * the hook's toasts, and the fields are not cleared, so another tap sends the same form again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackgroundColor,
  Colors,
  Line,
  PageHeader,
  type ScreenProps,
  Text,
  TextField,
  type TextFieldProps,
  Touchable,
} from '@/kit';
import { hairline, scale, verticalScale, width } from '@/core';

import { loadFeedback } from '../feedbackActions';
import { type ProblemKind, selectProblemKinds } from '../feedbackSlice';
import { inRows, isTicked, problemKindsText, type SelectedKinds, toggleKind } from './problemKinds';
import { useFeedbackSubmission } from './useFeedbackSubmission';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export const OPINION_MAX = 200;
export const PHONE_MAX = 11;

/**
 * `position` is the index in the server's list, not among the chips shown; ticks, keys and test
 * ids all rely on it.
 */
type Chip = { position: number; content: string };

/**
 * Turns the server's list into chips, dropping entries that are not objects with a string
 * `content`. Positions are taken before the dropping: [{content: 'a'}, null, {content: 'b'}] gives
 * chips at 0 and 2. Anything but an array, such as undefined before the first answer, gives no
 * chips.
 */
function chipsOf(typeList: unknown): Chip[] {
  if (!Array.isArray(typeList)) return [];
  return (typeList as ProblemKind[]).flatMap((kind, position) =>
    kind !== null && typeof kind === 'object' && typeof kind.content === 'string'
      ? [{ position, content: kind.content }]
      : [],
  );
}

/** A field of the form: several lines, typed from the top, its limit enforced as the user types. */
function FormField({ style, ...rest }: TextFieldProps) {
  // `style` is taken out of the props so that it adds to the shared field style instead of
  // replacing it. The remaining props are spread last and win over the defaults set here.
  return (
    <TextField multiline placeholderTextColor={Colors.faintText} style={[styles.field, style]} {...rest} />
  );
}

/** "意见反馈": the kinds of problem to tick, the opinion, a phone number for a call back. */
export function FeedbackScreen({ navigation }: ScreenProps<'Feedback'>) {
  const dispatch = useAppDispatch();
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  const questionType = useAppSelector(selectProblemKinds);
  // Rows are rebuilt only when the stored record changes, not on each keystroke in the fields. Six
  // chips give a row of four and a row of two; no row is ever empty, which `row[0]` below depends
  // on.
  const rows = useMemo(() => inRows(chipsOf(questionType?.data?.typeList)), [questionType]);
  const [selected, setSelected] = useState<SelectedKinds>([]);
  const [opinion, setOpinion] = useState('');
  const [phone, setPhone] = useState('');
  const { _submit } = useFeedbackSubmission();

  useEffect(() => {
    dispatch(loadFeedback());
  }, [dispatch]);

  // The updater form makes each tap build on the result of the one before, even when two taps land
  // before a render.
  const _tapKind = (chip: Chip) => setSelected((held) => toggleKind(held, chip.position, chip.content));
  // Nothing is checked here: an empty form goes out too, and the server decides whether to refuse
  // it.
  const _send = () => _submit({ phone, problemKinds: problemKindsText(selected), opinion });

  // With "handled", a tap on a chip or the button while the keyboard is open reaches it at once
  // instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="screen-Feedback">
      <PageHeader isArrow goBack={_goBack} title="意见反馈" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.kinds}>
          <Text size={15} color={Colors.text}>
            问题类型
          </Text>
          {rows.map((row) => (
            <View key={row[0].position} style={styles.chipRow} testID="feedback-chip-row">
              {row.map((chip) => {
                // Both position and text must match, so if a reloaded list puts another text at
                // this position, the chip is not drawn as ticked.
                const ticked = isTicked(selected, chip.position, chip.content);
                return (
                  <Touchable
                    key={chip.position}
                    testID={`feedback-chip-${chip.position}`}
                    aria-selected={ticked}
                    style={[styles.chip, ticked && styles.chipTicked]}
                    onPress={() => _tapKind(chip)}
                  >
                    <Text size={12} color={ticked ? Colors.inverse : Colors.mutedText} numberOfLines={1}>
                      {chip.content}
                    </Text>
                  </Touchable>
                );
              })}
            </View>
          ))}
        </View>
        <View style={styles.band} />
        <FormField
          testID="feedback-opinion"
          style={styles.opinion}
          maxLength={OPINION_MAX}
          placeholder="请留下你的宝贵意见，我们将努力做到更好"
          value={opinion}
          onChangeText={setOpinion}
        />
        <View style={styles.band} />
        <FormField
          testID="feedback-phone"
          style={styles.phone}
          maxLength={PHONE_MAX}
          keyboardType="phone-pad"
          placeholder="手机号码，以便回访(选填)"
          value={phone}
          onChangeText={setPhone}
        />
        <View style={styles.band} />
        <Touchable testID="feedback-submit" style={styles.submit} onPress={_send}>
          <Text size={16} color={Colors.inverse}>
            {'提  交'}
          </Text>
        </Touchable>
      </ScrollView>
    </View>
  );
}

/**
 * Used for the chip itself and for the gap in `chipRow`, which shares out what four chips and the
 * side padding leave over three gaps. If scale left numbers unchanged on a width of 375, that
 * would be (375 - 30 - 300) / 3 = 15. Changing the padding or the chips per row means changing
 * that sum as well.
 */
const CHIP_WIDTH = scale(75);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  kinds: { paddingHorizontal: scale(15), paddingVertical: verticalScale(12) },
  chipRow: {
    flexDirection: 'row',
    marginTop: verticalScale(10),
    gap: (width - scale(30) - 4 * CHIP_WIDTH) / 3,
  },
  chip: {
    width: CHIP_WIDTH,
    height: scale(25),
    borderRadius: scale(12.5),
    borderWidth: hairline,
    borderColor: Colors.faintText,
    backgroundColor: BackgroundColor.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipTicked: { backgroundColor: BackgroundColor.accent, borderColor: BackgroundColor.accent },
  band: { height: verticalScale(10), backgroundColor: BackgroundColor.page },
  field: {
    width: '100%',
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(10),
    fontSize: scale(14),
    color: Colors.text,
    textAlignVertical: 'top',
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  opinion: { height: verticalScale(150) },
  phone: { height: verticalScale(80) },
  submit: {
    marginHorizontal: scale(30),
    marginVertical: verticalScale(30),
    height: verticalScale(44),
    borderRadius: verticalScale(22),
    backgroundColor: BackgroundColor.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
