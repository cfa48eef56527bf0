/*
 * Runs the about and contact pages inside the rendered app against a recording server. Each test
 * sets what the server answers, enters the page through the menu, and then checks the screen, the
 * headers that were sent or the addresses given to Linking. The helpers wait for a running total
 * of replies, so the number passed to them must count the requests already made in that test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { type Answer, envelope } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';
import { recordingServerForTests } from '@/testing/testServer';
import { go, goToMain, renderApp } from '@/testing/renderApp';

// Jest lifts this call above the imports, so the factory gets its helper through requireActual
// instead of an imported name.
jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('MenuScreen', 'AboutScreen', 'ContactScreen'),
);

const contact = {
  email: 'hello@shop.example',
  website: 'https://shop.example',
  mobile: '+201000000000',
  phone: '+20223456789',
  address: '12 Nile Street, Cairo',
  map_address: 'https://maps.example/?q=30.04,31.23',
  latitude: 30.0444,
  longitude: 31.2357,
};

const server = recordingServerForTests();
/**
 * Looked up by request path when a request arrives, so a test can replace an entry between two
 * loads.
 */
let answers: Record<string, () => Answer>;
let opened: jest.SpyInstance;

beforeEach(() => {
  fakeStore.items.clear();
  answers = {
    about_us: () => ({ body: envelope({ about_us: 'We sell phones.' }) }),
    contact_us: () => ({ body: envelope(contact) }),
  };
  // A path with no entry gets a 404 with an empty body.
  server.respond = (request) => answers[request.path]?.() ?? { status: 404, body: {} };
  // Stubbed so that a tapped row opens nothing for real and the address can be read from the
  // mock's calls.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => opened.mockRestore());

/**
 * Renders the app and presses the menu entry, then waits for the first reply. Answers and stored
 * tokens must be in place before this is called.
 */
async function open(entry: 'About us' | 'Contact us') {
  await renderApp();
  await goToMain();
  await go(() => NavigationServices.navigate('Menu'));
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    await repliesHandled(server, 1);
  });
}

/**
 * The argument is the total since the test began: the first reload after open() waits for 2, the
 * next for 3.
 */
const reload = (requests: number) =>
  act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await repliesHandled(server, requests);
  });
const tapRow = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

describe('AboutScreen', () => {
  // The columns are the case name, the answer and the text expected. With null the text check is
  // skipped, and the case rests on the logo being there and the busy card being gone.
  it.each<[string, Answer, string | null]>([
    ['the about text', { body: envelope({ about_us: 'We sell phones.' }) }, 'We sell phones.'],
    ['no about_us', { body: envelope({}) }, null],
    ['no Response', { body: { Error: { status: true, code: 20 } } }, null],
  ])('shows the logo with %s', async (_name, answer, shown) => {
    answers.about_us = () => answer;
    await open('About us');
    expect(screen.getByLabelText('Shop')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('about-loading')).toBeNull();
  });

  // A refusal is neither "shown" nor "failed" to useInfoRecord, so loading stays true and the
  // offline view does not appear.
  it('keeps the busy card on a refusal', async () => {
    answers.about_us = () => ({ body: { Error: { status: false, code: 22 } } });
    await open('About us');
    expect(screen.getByTestId('about-loading')).toBeTruthy();
  });

  it('shows the offline view on a failure, and keeps it through a failed reload', async () => {
    answers.about_us = () => ({ drop: true });
    await open('About us');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // The reload now gets a refusal instead of a dropped connection. That does not clear the
    // offline flag; only the third request, which succeeds, brings the card back.
    answers.about_us = () => ({ body: { Error: { status: false, code: 22 } } });
    await reload(2);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    answers.about_us = () => ({ body: envelope({ about_us: 'Back again.' }) });
    await reload(3);
    expect(screen.getByText('Back again.')).toBeTruthy();
  });

  it('is signed in through the default client', async () => {
    // The store holds JSON under an encoded key, so the token is written with its quotes and must
    // appear in the header without them.
    fakeStore.items.set(encodeKey(StorageKeys.authToken), JSON.stringify('tok-1'));
    await open('About us');
    expect(server.requestsTo('about_us')[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
    });
  });
});

describe('ContactScreen', () => {
  it('shows the rows and a map at the shop, and sends no token', async () => {
    // A token is stored on purpose: without one, the missing authorization header checked below
    // would prove nothing.
    fakeStore.items.set(encodeKey(StorageKeys.authToken), JSON.stringify('tok-1'));
    await open('Contact us');
    expect(screen.getByText('GET IN TOUCH !')).toBeTruthy();
    for (const value of [contact.email, contact.website, contact.mobile, contact.phone]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The centre comes from the record, while the two deltas, which set the zoom, are the same for
    // any shop position.
    expect(screen.getByTestId('contact-map').props.initialRegion).toEqual({
      latitude: 30.0444,
      longitude: 31.2357,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(screen.getByTestId('contact-marker').props).toMatchObject({
      title: contact.address,
      description: 'Click the marker to navigate!',
    });
    const { headers } = server.requestsTo('contact_us')[0];
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('lang');
  });

  // The type of the latitude matters as well as its value: the text "0" gives a map, the number 0
  // does not. "30,04" fails because of its comma.
  it.each<[string, unknown, unknown, boolean]>([
    ['the text "0"', '0', '31.2', true],
    ['texts of numbers', '30.0444', '31.2357', true],
    ['the number 0', 0, 31.2, false],
    ['an empty text', '', 31.2, false],
    ['a text that is not JSON', '30,04', 31.2, false],
  ])('draws a map for a latitude of %s: %s', async (_name, latitude, longitude, drawn) => {
    answers.contact_us = () => ({ body: envelope({ ...contact, latitude, longitude }) });
    await open('Contact us');
    // The double negation turns the element or null into a boolean to compare with the expected
    // one. The address row must show either way.
    expect(!!screen.queryByTestId('contact-map')).toBe(drawn);
    expect(screen.getByText(contact.address)).toBeTruthy();
  });

  it('opens each row and the marker at the right address', async () => {
    await open('Contact us');
    await tapRow(contact.email);
    await tapRow(contact.website);
    await tapRow(contact.mobile);
    await tapRow(contact.phone);
    await tapRow(contact.address);
    await fireEvent.press(screen.getByTestId('contact-marker'));
    // Five rows and the marker give six calls, in the order of the taps. The web address gains a
    // closing slash on its way through the helper, and the address row and the marker both open
    // map_address.
    expect(opened.mock.calls.map(([address]) => address)).toEqual([
      'mailto:hello@shop.example',
      'https://shop.example/',
      'tel:+201000000000',
      'tel:+20223456789',
      contact.map_address,
      contact.map_address,
    ]);
  });

  // The refused web address is still shown as text, so its row can be found and pressed; the press
  // just leads nowhere.
  it('opens nothing for a web site or map address that is not http or https', async () => {
    answers.contact_us = () => ({
      body: envelope({
        ...contact,
        website: 'javascript:alert(1)',
        map_address: 'intent://pay#Intent;end',
      }),
    });
    await open('Contact us');
    await tapRow('javascript:alert(1)');
    await tapRow(contact.address);
    await fireEvent.press(screen.getByTestId('contact-marker'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('waits for a reply on a slow link', async () => {
    // The reply is held back for 1500 ms and must still fill the rows.
    answers.contact_us = () => ({ body: envelope(contact), delayMs: 1500 });
    await open('Contact us');
    expect(screen.getByText(contact.email)).toBeTruthy();
  });

  it('shows the offline view when no reply comes, until a reload succeeds', async () => {
    answers.contact_us = () => ({ drop: true });
    await open('Contact us');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    answers.contact_us = () => ({ body: envelope(contact) });
    await reload(2);
    expect(screen.getByText(contact.email)).toBeTruthy();
  });

  it('keeps the busy card on a refusal, and shows empty rows without a Response', async () => {
    answers.contact_us = () => ({ body: { Error: { status: false, code: 22 } } });
    await open('Contact us');
    expect(screen.getByTestId('contact-loading')).toBeTruthy();
    answers.contact_us = () => ({ body: { Error: { status: true, code: 20 } } });
    await go(() => NavigationServices.back());
    // open() would render the app a second time, so the entry is pressed by hand. The new visit
    // sends its own request, which makes the total 2.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
      await repliesHandled(server, 2);
    });
    // A successful reply without a Response ends the busy state: the heading is drawn, and with no
    // position there is no map.
    expect(screen.getByText('GET IN TOUCH !')).toBeTruthy();
    expect(screen.queryByTestId('contact-map')).toBeNull();
  });
});
