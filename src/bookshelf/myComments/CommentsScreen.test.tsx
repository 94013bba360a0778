/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Received } from '@/core/api/__fixtures__/testServer';
import { callReference } from '@/testing';

import { servedOwnLists, type ServedComment } from '../__fixtures__/ownListScreens';

const { server, reference, open, toasts, comments, listOf } = servedOwnLists();
/**
 * Read while the module loads, before the hook below replaces the zone.
 */
const TZ = process.env.TZ;

beforeAll(() => {
  // The dates are the user's own day: the first comment is from 23:30 on 1 January 2018 in Shanghai.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = TZ;
});

/**
 * The first page can be in the store before its rows are drawn, so this waits for a row, except
 * for an empty list, which has none.
 */
const openComments = async (count: number, likes?: number[]) => {
  const opened = await open('Comments', { comments: count, likes });
  if (count > 0) await waitFor(() => expect(contents().length).toBeGreaterThan(0));
  return opened;
};

const pages = () =>
  server.received
    .map((r: Received) => /my-comments\?limit=(\d+)&offset=(\d+)/.exec(r.url))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]}`);
/**
 * The comment texts on screen from top to bottom. The anchored pattern keeps out titles and other
 * text that merely contains such words.
 */
const contents = () => screen.queryAllByText(/^评论\d+$/).map((node) => node.props.children as string);
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('screen-Comments-list'), 'endReached'));
const deleteRow = (index: number) =>
  act(async () => fireEvent.press(screen.getAllByTestId('row-delete')[index]));

test('each comment shows its title, text, day and likes, without an avatar or a like button', async () => {
  // The second comment gets one like from another user. The newest comes first: with two comments,
  // 评论0 dates from 2 January and 评论1 from 1 January.
  await openComments(2, [0, 1]);
  expect(screen.getByText('我的书评')).toBeTruthy();
  expect(contents()).toEqual(['评论0', '评论1']);
  expect(screen.getByText(comments()[1].title)).toBeTruthy();
  expect(screen.getByText('2018-01-01 ')).toBeTruthy();
  expect(screen.getByText('2018-01-02 ')).toBeTruthy();
  expect(screen.queryAllByTestId('comment-avatar')).toHaveLength(0);
  const like = screen.getAllByTestId('comment-like')[1];
  expect(within(like).getByText('1')).toBeTruthy();
  expect(like.props.accessibilityRole).not.toBe('button');
});

test('pages by 12 from the offset the record holds', async () => {
  const { held } = await openComments(20);
  await reachEnd();
  await waitFor(() => expect(held()).toBe(20));
  expect(pages()).toEqual(['12 0', '12 12']);
});

test('a deleted comment goes at once, by its id; "删除成功" and the list again from offset 0', async () => {
  const { user } = await openComments(3);
  const [first, second, third] = comments();
  await deleteRow(0);
  expect(contents()).toEqual(['评论1', '评论2']);
  await waitFor(() => expect(toasts()).toEqual(['删除成功']));
  await waitFor(() => expect(pages()).toEqual(['12 0', '12 0']));
  const sent = server.received.filter((r: Received) => r.url.endsWith('book/delete-comment'));
  // Form fields travel as text, so the numeric id is compared as a string.
  expect(sent.map((r) => /name="id"\r\n\r\n([^\r]*)/.exec(r.body)?.[1])).toEqual([String(first.id)]);
  // Asks the server directly, since the screen hides the row before the server has answered.
  const left = await listOf<ServedComment>(user, 'book/my-comments');
  expect(left.map((comment) => comment.id)).toEqual([second.id, third.id]);
});

test('a refused deletion puts the comment back with the reason', async () => {
  const { user } = await openComments(3);
  // another device of the user's deleted it first
  await callReference(reference, 'book/delete-comment', { user, fields: { id: comments()[2].id } });
  // The screen still lists the third comment, so the press sends a deletion the server must
  // refuse.
  await deleteRow(2);
  await waitFor(() => expect(toasts()).toEqual(['评论不存在']));
  expect(contents()).toEqual(['评论0', '评论1', '评论2']);
});

test('a failed page shows no toast but the footer that asks for it again', async () => {
  const { held } = await openComments(20);
  // Set once the first page is in, so the failure falls on the request at offset 12.
  server.answerNext('book/my-comments', {
    status: 500,
    body: JSON.stringify({ code: 500, message: '服务器开小差了', data: null }),
  });
  await reachEnd();
  const retry = await screen.findByText('点击重新加载');
  await act(async () => fireEvent.press(retry));
  await waitFor(() => expect(held()).toBe(20));
  // The failed page did not move the offset: the retry asks for 12 again, and its 8 comments
  // complete the 20.
  expect(pages()).toEqual(['12 0', '12 12', '12 12']);
  expect(toasts()).toEqual([]);
});
