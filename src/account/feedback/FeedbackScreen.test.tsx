/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenTestEnvironment, servedApp } from '@/testing';
import { type Received, type Reply } from '@/core/api/__fixtures__/testServer';

const { server, m } = servedApp<{ screen: typeof import('./FeedbackScreen') }>(() => ({
  screen: jest.requireActual('./FeedbackScreen'),
}));

const KINDS = ['内容错误', '章节缺失', '更新太慢'];
const reply = (code: number, message: string, data: unknown = null): Reply => ({
  body: JSON.stringify({ code, message, data }),
});

type Answers = { list: () => Reply; submit: () => Reply };

function serve({ list, submit }: Answers) {
  server.answer((request: Received) =>
    request.url.includes('user/problem_list')
      ? list()
      : request.url.includes('submit_problem')
        ? submit()
        : reply(0, ''),
  );
}

const KIND_LIST = () => reply(0, '', { type_list: KINDS.map((content) => ({ content })) });
const ACCEPTED = () => reply(0, '提交成功', { id: 1 });

const { toasts } = screenTestEnvironment(m);
beforeEach(() => {
  server.received.length = 0;
});

async function openFeedback() {
  const Stack = createStackNavigator();
  await render(
    <Provider store={m.store.makeStore()}>
      <NavigationContainer>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Feedback" component={m.screen.FeedbackScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-Feedback');
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
const sentForms = () => server.received.filter((request) => request.url.includes('submit_problem'));
const field = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

describe('the feedback screen answers each submission', () => {
  test.each([
    ['accepted: 提交成功', ACCEPTED, ['提交成功']],
    [
      'refused: the server’s own words',
      () => reply(400, '请填写您的意见或选择问题类型'),
      ['请填写您的意见或选择问题类型'],
    ],
    [
      'failed: the server’s words for it',
      () => ({ status: 500, body: JSON.stringify({ code: 500, message: '服务器内部出错啦', data: null }) }),
      ['服务器内部出错啦'],
    ],
  ])('%s', async (_case, answer, expected) => {
    serve({ list: KIND_LIST, submit: answer as never });
    await openFeedback();
    await submit();
    await waitFor(() => expect(toasts).toEqual(expected));
  });

  test('sends the three fields, the kinds in the order ticked; each tap sends again', async () => {
    serve({ list: KIND_LIST, submit: ACCEPTED });
    await openFeedback();
    await screen.findByTestId('feedback-chip-2');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-chip-2')));
    await act(async () => fireEvent.press(screen.getByTestId('feedback-chip-0')));
    await act(async () => fireEvent.changeText(screen.getByTestId('feedback-opinion'), '卡住了'));
    await submit();
    await submit();
    await waitFor(() => expect(toasts).toEqual(['提交成功', '提交成功']));
    const forms = sentForms().map((request) =>
      ['phone', 'problem_type', 'content'].map((name) => field(request.body, name)),
    );
    expect(forms).toEqual([
      ['', '更新太慢 内容错误 ', '卡住了'],
      ['', '更新太慢 内容错误 ', '卡住了'],
    ]);
  });

  test('a failed kinds list shows no chips and no toast; the submission is still answered', async () => {
    serve({ list: () => ({ status: 500, body: 'down' }), submit: ACCEPTED });
    await openFeedback();
    await waitFor(() => expect(server.received.some((r) => r.url.includes('problem_list'))).toBe(true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('feedback-chip-0')).toBeNull();
    expect(toasts).toEqual([]);
    await submit();
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
  });
});
