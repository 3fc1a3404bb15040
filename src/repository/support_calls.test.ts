/*
 * Runs the notification, help question and feedback calls against a fake backend and checks both
 * the request sent and the value returned. The session in `currentUser` decides the token and user
 * id in a request, so each test starts with an empty User and signs in only where it needs to.
 * Lists arrive as streams and are collected with toList before they are compared.
 */
import { FeedbackModel } from '../models/feedback';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { getFaqCategories } from './faq_repository';
import { addFeedback } from './feedback_repository';
import { getNotifications } from './notification_repository';
import { currentUser } from '../state/current_user';

const API = 'http://backend.test/api/';

let http: FakeHttp;

/**
 * Sets the shared user directly, without a sign-in request. The id "7" and the token "tok7"
 * reappear in the expected URLs and bodies.
 */
function signIn(): void {
  const user = new User();
  user.id = '7';
  user.apiToken = 'tok7';
  currentUser.value = user;
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  currentUser.value = new User();
});

describe('notifications', () => {
  it("asks for the user's latest 10 and reads the payload from its JSON text", async () => {
    signIn();
    // `data` is JSON text inside the JSON row, so it has to be parsed a second time before
    // order_id 57 can become orderId.
    const row = {
      id: 'n1',
      type: 'App\\Notifications\\NewOrder',
      data: JSON.stringify({ order_id: 57, image: 'http://backend.test/a.png' }),
      created_at: '2024-05-12 18:40:05',
    };
    // The route is registered without its parameters; the full URL, with its filter, order and
    // limit, is checked separately below.
    http.on('GET', `${API}notifications?`, { body: { data: [row] } });
    const [notification] = await (await getNotifications()).toList();
    expect(http.lastRequest?.url).toBe(
      `${API}notifications?api_token=tok7&search=notifiable_id:7&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`,
    );
    expect(notification).toMatchObject({
      id: 'n1',
      orderId: 57,
      image: 'http://backend.test/a.png',
    });
  });

  it('a guest sends nothing and gets one absent record', async () => {
    // The stream holds a single null rather than being empty, so a caller has to handle a null
    // element.
    await expect((await getNotifications()).toList()).resolves.toEqual([null]);
    expect(http.requests).toHaveLength(0);
  });
});

describe('help questions', () => {
  it('a guest asks with api_token=null', async () => {
    http.on('GET', `${API}faq_categories?`, {
      body: { data: [{ id: 1, name: 'Orders', faqs: [] }] },
    });
    const categories = await (await getFaqCategories()).toList();
    // A missing token is sent as the literal text "null", not left out of the query.
    expect(http.lastRequest?.url).toBe(`${API}faq_categories?api_token=null&with=faqs`);
    // The numeric id 1 from the backend becomes the string "1" in the model.
    expect(categories).toMatchObject([{ id: '1', name: 'Orders', faqs: [] }]);
  });
});

describe('feedback', () => {
  // A session the backend answered without a token is a guest's, whatever id it holds.
  const tokenless = () => {
    currentUser.value = User.fromJSON({ id: 7, name: 'Sara' });
  };

  it.each<[string, () => void, string, string | null]>([
    ['signed in', signIn, 'feedbacks?api_token=tok7', '7'],
    ['as a guest', () => {}, 'feedbacks', null],
    ['in a session without a token', tokenless, 'feedbacks', null],
  ])('%s sends the review, the token and the user id', async (_case, session, path, userId) => {
    // The session is set inside the test because beforeEach has just replaced the user with an
    // empty one.
    session();
    http.on('POST', `${API}feedbacks`, { body: { data: { review: 'Great', user_id: userId } } });
    const feedback = new FeedbackModel();
    feedback.review = 'Great';
    await expect(addFeedback(feedback)).resolves.toMatchObject({ review: 'Great' });
    expect(http.lastRequest?.url).toBe(`${API}${path}`);
    // The exact text is compared, so key order counts and a guest's user_id must be written as
    // null instead of being dropped.
    expect(http.lastRequest?.body).toBe(JSON.stringify({ review: 'Great', user_id: userId }));
  });

  // The replies cover a refusal with a JSON message, a server error whose body is not JSON, and a
  // failed connection. The check accepts any error, so its type is left open.
  it.each<[string, FakeReply]>([
    [
      'a refusal',
      { status: 422, body: { success: false, message: 'The review field is required.' } },
    ],
    ['a server error', { status: 500, body: '<html>' }],
    ['no network', { networkError: true }],
  ])('%s rejects, so the page does not thank for it', async (_case, reply) => {
    http.on('POST', `${API}feedbacks`, reply);
    const feedback = new FeedbackModel();
    feedback.review = 'Great';
    await expect(addFeedback(feedback)).rejects.toThrow();
  });
});
