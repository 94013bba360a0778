import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/kit';
import { height as columnHeight, moderateScale, width as columnWidth } from '@/core';
import { statusBar } from '@/platform';

import { needsSignIn } from '../model/offer';
import type { ReaderController } from '../model/readerController';
import type { ReaderView } from '../model/readerView';
import type { ReaderPage } from '../model/types';
import { OfferView, RetryPrompt, SignInPrompt } from '../page/OfferView';
import { ReaderPageView } from '../page/ReaderPageView';
import { KeepTouches } from '../pager/KeepTouches';
import { ReaderPager } from '../pager/ReaderPager';
import { useConnected } from './useConnected';

export type ReaderBodyProps = {
  view: ReaderView;
  controller: ReaderController;
  signedIn: boolean;
  /** The book's chapter count, for the progress in the footer. */
  chaptersCount: number;
  /** The last request was refused for want of a session: the empty reader asks to sign in. */
  unauthorised: boolean;
  /** Keys turn pages (the reader is in front, without its bars). */
  keysActive: boolean;
  onMenus(): void;
  onSignIn(): void;
  /** "下次登录": leaves the reader. */
  onLater(): void;
  onRecharge(): void;
  onShare(): void;
};

/**
 * What the reader shows under its bars: the row of pages (offers and the sign-in prompt among them, and after
 * the last page the awaited chapter's spinner or its retry), or, with nothing to page through, the retry, the
 * sign-in prompt or the spinner.
 */
export function ReaderBody(props: ReaderBodyProps) {
  const { view, controller, signedIn } = props;
  const connected = useConnected();
  const { model, appearance } = view;
  const topInset = moderateScale(statusBar.height());

  const renderPage = (page: ReaderPage, height: number) => (
    <ReaderPageView
      page={page}
      width={columnWidth}
      height={height}
      topInset={topInset}
      fontSize={appearance.fontSize}
      lineHeight={appearance.fontLineHeight}
      chaptersCount={props.chaptersCount}
      offer={
        page.result && page.offer ? (
          <KeepTouches style={styles.offer}>
            {signedIn ? (
              <OfferView
                result={page.result}
                offer={page.offer}
                buySelectStatus={view.buySelectStatus}
                buying={view.buying.has(page.offer.chapterHexId)}
                onBuy={controller.buy}
                onReadNext={controller.readNext}
                onToggleAutoBuy={controller.toggleAutoBuy}
                onRecharge={props.onRecharge}
                onShare={props.onShare}
              />
            ) : (
              <SignInPrompt onSignIn={props.onSignIn} onLater={props.onLater} />
            )}
          </KeepTouches>
        ) : undefined
      }
    />
  );

  if (model.content.length > 0 || view.awaiting) {
    return (
      <ReaderPager
        pages={model.content}
        width={columnWidth}
        expectedHeight={columnHeight}
        position={model.position}
        placedOffset={model.placedOffset}
        placement={model.placement}
        awaiting={view.awaiting || view.nextFailed}
        awaitingContent={
          view.nextFailed ? <RetryPrompt onRetry={controller.retry} offline={!connected} /> : undefined
        }
        renderPage={renderPage}
        keysActive={props.keysActive}
        onMenus={props.onMenus}
        turns={controller.turns}
      />
    );
  }
  if (!view.opening && view.failed && !props.unauthorised) {
    return (
      <View style={[styles.centre, { paddingTop: topInset }]}>
        <RetryPrompt onRetry={controller.retry} offline={!connected} />
      </View>
    );
  }
  if (!view.opening && needsSignIn(signedIn, model.sourceSiteIndex, model.vipChapterIndex)) {
    return (
      <View style={[styles.centre, { paddingTop: topInset }]}>
        <SignInPrompt onSignIn={props.onSignIn} onLater={props.onLater} />
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="reader-loading">
      <LoadingIndicator indicatorSize="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
