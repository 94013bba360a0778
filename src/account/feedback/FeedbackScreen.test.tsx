/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenTestEnvironment, servedApp, signUp } from '@/testing';

/**
 * The import in the type argument is erased at compile time, so the screen module is loaded only
 * when servedApp runs the callback.
 */
const { server, m, reference } = servedApp<{ screen: typeof import('./FeedbackScreen') }>(
  () => ({ screen: jest.requireActual('./FeedbackScreen') }),
  { reference: true },
);

const { toasts } = screenTestEnvironment(m);
/**
 * Counts up across the tests and is not reset, so each one signs up under a different name:
 * feedback-reader-1, then feedback-reader-2.
 */
let readers = 0;
beforeEach(async () => {
  server.reset();
  // a new user of the reference server, signed in on the device
  const user = await signUp(reference, `feedback-reader-${(readers += 1)}`);
  await m.core.saveUserSession(user as never);
});

/** The server failing, as the reference server would not here. */
const failing = (body: string) => ({ status: 500, body });

/**
 * The screen asks for the kinds as soon as it mounts, so a failure meant for that request has to
 * be queued before this is called.
 */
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

const writeOpinion = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('feedback-opinion'), text));

const submit = () => act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
const sentForms = () => server.received.filter((request) => request.url.includes('submit_problem'));
/**
 * Reads one part of a multipart body: the text between the blank line after its name and the next
 * carriage return. An empty part gives '', a part that was not sent gives undefined, so the two
 * can be told apart.
 */
const field = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

describe('the feedback screen answers each submission', () => {
  test.each([
    ['accepted: 提交成功', '卡住了', undefined, ['提交成功']],
    ['refused, nothing filled in: the server’s own words', '', undefined, ['请填写您的意见或选择问题类型']],
    [
      'failed: the server’s words for it',
      '卡住了',
      failing(JSON.stringify({ code: 500, message: '服务器内部出错啦', data: null })),
      ['服务器内部出错啦'],
    ],
  ])('%s', async (_case, opinion, failure, expected) => {
    if (failure) server.answerNext('user/submit_problem', failure);
    await openFeedback();
    // The refused case types nothing, so the form leaves with the opinion's initial ''.
    if (opinion) await writeOpinion(opinion);
    await submit();
    await waitFor(() => expect(toasts).toEqual(expected));
  });

  test('sends the three fields, the kinds in the order ticked; each tap sends again', async () => {
    await openFeedback();
    // The chips exist only after the kinds have arrived; a tap before that would find no element.
    await screen.findByTestId('feedback-chip-2');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-chip-2')));
    await act(async () => fireEvent.press(screen.getByTestId('feedback-chip-0')));
    await writeOpinion('卡住了');
    await submit();
    await submit();
    await waitFor(() => expect(toasts).toEqual(['提交成功', '提交成功']));
    const forms = sentForms().map((request) =>
      ['phone', 'problem_type', 'content'].map((name) => field(request.body, name)),
    );
    // Chip 2 was tapped before chip 0, so its text comes first, and each text keeps its trailing
    // blank.
    expect(forms).toEqual([
      ['', '更新太慢 内容错误 ', '卡住了'],
      ['', '更新太慢 内容错误 ', '卡住了'],
    ]);
  });

  test('a failed kinds list shows no chips and no toast; the submission is still answered', async () => {
    server.answerNext('user/problem_list', failing('down'));
    await openFeedback();
    await waitFor(() => expect(server.received.some((r) => r.url.includes('problem_list'))).toBe(true));
    // The request being received does not mean its answer has been handled. Without this pause the
    // two checks below could pass simply because nothing had happened yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('feedback-chip-0')).toBeNull();
    expect(toasts).toEqual([]);
    await writeOpinion('卡住了');
    await submit();
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
  });
});
