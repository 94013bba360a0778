import {
  deleteUserComments,
  loadMyComments,
  type MyComment,
  reloadMyComments,
  selectDeleteComments,
  selectMyComments,
} from '@/account';
import { scale } from '@/core';

import { OwnListScreen } from '../ownList/OwnListScreen';
import { type OwnListSource, useOwnList } from '../ownList/useOwnList';
import { MyCommentRow } from './MyCommentRow';

const SOURCE: OwnListSource<MyComment> = {
  selectList: selectMyComments,
  selectDeletion: selectDeleteComments,
  reload: reloadMyComments,
  load: loadMyComments,
  remove: (comment) => deleteUserComments(comment.id ?? 0),
  // A failed page shows the list's own footer, "点击重新加载".
  toastListErrors: false,
};

const SLIDE = scale(75);

const renderRow = (comment: MyComment) => <MyCommentRow comment={comment} />;

/** "我的书评": the comments the user has written, newest first as the server lists them. */
export function CommentsScreen() {
  const list = useOwnList(SOURCE);
  return (
    <OwnListScreen<MyComment>
      testID="screen-Comments"
      title="我的书评"
      list={list}
      slideDistance={SLIDE}
      renderRow={renderRow}
      keyOf={(comment, index) => `${String(comment.id)}-${index}`}
    />
  );
}
