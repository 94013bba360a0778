/*
 * Lets the reader write a comment and post it for one chapter, named by the route's parameters. A
 * tap first goes through `commentRefusal`, which needs the text and the sign-in state; a refusal
 * becomes a toast and nothing is sent. Otherwise `send` runs `post` unless a request is already
 * pending, and `post` dispatches the action and closes the screen on an accepted reply. The text
 * lives in local state, so it survives a refused post but not the closing of the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Accent,
  BackgroundColor,
  Colors,
  Fonts,
  isSignedIn,
  PageHeader,
  type ScreenProps,
  Semantic,
  Text,
  TextField,
  Touchable,
  useMounted,
  useOneRequest,
} from '@/kit';
import { infoToast, setStatusBar, ToastPosition, verticalScale } from '@/core';

import { addComments } from '../readerActions';
import { COMMENT_POSTED, commentRefusal, isCommentAccepted } from './commentRules';
import { selectAuthorizedKey } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const toast = (text: string) => void infoToast(text, { position: ToastPosition.CENTER, duration: 2000 });

/**
 * Writes a comment on the chapter being read. It closes when the server takes the comment; a refusal leaves it
 * open with the text, and the reader beneath shows why.
 */
export function BookCommentScreen({ navigation, route }: ScreenProps<'BookComment'>) {
  const { bookHexId, bookId, chapterId } = route.params;
  const dispatch = useAppDispatch();
  const authorizedKey = useAppSelector(selectAuthorizedKey);
  const [text, setText] = useState('');

  // The empty dependency list sets the bar once on mount, not again at each typed character.
  useEffect(() => setStatusBar(Semantic.lightStatusBar, true), []);

  const mounted = useMounted();

  // A refusal is recorded at the book's reader entry, where the reader beneath shows it.
  const post = useCallback(async () => {
    // `text` is a dependency of this callback, so each edit makes a new `post` and a tap sends
    // what the field shows.
    const outcome = await dispatch(addComments(bookHexId, bookId, chapterId, text));
    // All three must hold: the request succeeded, its envelope has code 0, and the screen is still
    // there. A reply such as `{ code: 3 }` can arrive with `ok` true, hence the second check. If
    // the user left while waiting, there is neither a toast nor a navigation.
    if (!outcome.ok || !isCommentAccepted(outcome.response) || !mounted()) return;
    toast(COMMENT_POSTED);
    navigation.goBack();
  }, [dispatch, navigation, mounted, bookHexId, bookId, chapterId, text]);
  // `pending` only feeds the button's `busy` state; the button stays pressable, and it is `send`
  // that ignores a second tap.
  const { send, pending: sending } = useOneRequest(post);

  const _sendComments = () => {
    // With '' the result is a message even when signed in; with '   ' and a session it is null, so
    // the spaces are sent.
    const refusal = commentRefusal(text, isSignedIn(authorizedKey));
    if (refusal !== null) toast(refusal);
    else send();
  };

  return (
    <View style={styles.page} testID="screen-BookComment">
      <PageHeader isArrow title="书写评论" goBack={() => navigation.goBack()} />
      <TextField
        testID="comment-input"
        style={styles.input}
        multiline
        value={text}
        onChangeText={setText}
        placeholder="写出战胜作者的评论吧~"
        placeholderTextColor={Colors.placeholder}
        selectionColor={Accent}
        cursorColor={Accent}
        keyboardType="default"
        autoCapitalize="none"
      />
      <View style={styles.ground}>
        <Touchable
          testID="comment-submit"
          accessibilityState={{ busy: sending }}
          onPress={_sendComments}
          style={styles.button}
        >
          <Text style={styles.buttonText}>提交评论</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  input: {
    width: '100%',
    height: verticalScale(200),
    padding: 15,
    textAlignVertical: 'top',
    fontSize: Fonts.size[14],
    lineHeight: 20,
    color: Colors.input,
    backgroundColor: BackgroundColor.surface,
  },
  ground: { flex: 1, alignItems: 'center', backgroundColor: BackgroundColor.page, paddingTop: 40 },
  button: {
    width: '80%',
    height: verticalScale(44),
    borderRadius: verticalScale(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BackgroundColor.accent,
  },
  buttonText: { color: Colors.inverse, fontSize: Fonts.size[15] },
});
