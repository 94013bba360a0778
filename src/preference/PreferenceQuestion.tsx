import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  BackgroundColor,
  Colors,
  Img,
  LoadingIndicator,
  Semantic,
  StatusBarView,
  Text,
  Touchable,
  useArrived,
  useBaseScreen,
  useStatusBarInset,
} from '@/kit/essentials';
import { commonLoad, scale, SEX, setStatusBar, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { submitSex } from './sexActions';
import { selectSexSelection } from './sexSelectionSlice';
import { useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** The two choices, in order; choosing the one at position i submits i + 1. */
const CHOICES = [
  { image: ImageCatalog.sex.boy, label: '男生小说' },
  { image: ImageCatalog.sex.girl, label: '女生小说' },
] as const;

/** Skipping the question submits 0. */
const SKIPPED = 0;

export type PreferenceQuestionProps = {
  /** Called once, when the question is answered: by a saved answer or by the server's reply to a choice. */
  onLeave: () => void;
};

/**
 * The first screen: asks once whether the user reads fiction for men or for women. A saved answer (skipping
 * included) leaves at once; so does the server's answer to a new choice. It knows no navigator: the route
 * screen and the web build's first visit each decide where leaving goes.
 */
export function PreferenceQuestion({ onLeave }: PreferenceQuestionProps) {
  const dispatch = useAppDispatch();
  const select = useAppSelector(selectSexSelection);
  const [serverRet, setServerRet] = useState(false);
  const left = useRef(false);
  const statusBarHeight = useStatusBarInset();

  // Declared first, so it runs before the screen's own handling of the same change.
  useBaseScreen({ error: select?.error }, { signOut: useSignOut('expired') });

  // A saved answer and a reply may both arrive: the question is left once.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    onLeave();
  }, [onLeave]);

  useEffect(() => {
    let active = true;
    commonLoad(SEX).then((saved) => {
      if (!active) return;
      if (saved !== null && saved !== undefined) leave();
      else setServerRet(true);
      setStatusBar(Semantic.lightStatusBar, false);
    });
    return () => {
      active = false;
    };
  }, [leave]);

  // Only the answer to this screen's choice leaves: a reply restored from the last run does not.
  useArrived(select, 'timeUpdated', leave);

  const choose = (value: number) => dispatch(submitSex(value));

  if (!serverRet) {
    return (
      <View style={styles.page} testID="sex-loading">
        <StatusBarView animated={false} />
        <LoadingIndicator style={styles.spinner} />
        <Text size={14} color={Colors.text} style={styles.loadingText}>
          内容载入中...
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="sex-selection">
      <StatusBarView animated={false} />
      <View style={[styles.topRow, { marginTop: verticalScale(10) + statusBarHeight }]}>
        <Touchable testID="sex-skip" onPress={() => choose(SKIPPED)} style={styles.skip}>
          <Text size={15} color={Colors.text}>
            跳过
          </Text>
        </Touchable>
      </View>
      <View style={styles.title}>
        <Text size={24} color={Colors.accent} style={styles.titleLine}>
          请选择您的
        </Text>
        <Text size={24} color={Colors.accent} style={styles.titleLine}>
          阅读偏好
        </Text>
      </View>
      <View style={styles.choices}>
        {CHOICES.map(({ image, label }, index) => (
          <Touchable
            key={label}
            testID={`sex-choice-${index + 1}`}
            accessibilityLabel={label}
            onPress={() => choose(index + 1)}
            style={styles.choice}
          >
            <Image source={image} style={styles.choiceImage} resizeMode={Img.contain} />
            <Text size={15} color={Colors.mutedText} style={styles.choiceLabel}>
              {label}
            </Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(70) },
  loadingText: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(30), textAlign: 'center' },
  topRow: {
    height: verticalScale(50),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  skip: { height: '100%', justifyContent: 'center', paddingHorizontal: scale(15) },
  title: { alignItems: 'center', marginVertical: verticalScale(60) },
  titleLine: { textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: scale(40) },
  choice: { alignItems: 'center' },
  choiceImage: { width: scale(120), height: scale(120) },
  choiceLabel: { marginTop: verticalScale(20) },
});
