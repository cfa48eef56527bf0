/*
 * Runs the Home screen against a recording server and checks what shows while its categories and
 * slides are loading, missing, refused or refreshed. Each test that needs a special reply puts a
 * function into the shared `answers` table before the step that sends the request. It then opens
 * the screen, waits for replies, and reads either the rendered tree or the requests the server
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';
import { pullToRefresh } from '@/testing/renderApp';
import {
  answers,
  categories,
  handled,
  openCategory,
  openHome,
  productBodies,
  server,
  slide,
} from '@/testing/catalogueBackend';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// rather than an imported name. The three screens named here stay real.
jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('HomeScreen', 'ProductsScreen', 'SearchScreen'),
);

describe('HomeScreen', () => {
  it('shows only a spinner until the categories arrive', async () => {
    answers['home/categories'] = () => ({ body: envelope(categories), delayMs: 400 });
    await openHome();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('home-grid')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Category 1' })).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the grid with the placeholder while the slides are outstanding', async () => {
    answers.ads = () => ({ body: envelope([slide(3)]), delayMs: 800 });
    // The slides take 800 ms here, so the grid must not wait for them. The last wait gets 2000 ms
    // because the library's default of 1000 ms would leave little room.
    await openHome();
    expect(await screen.findByRole('button', { name: 'Category 5' })).toBeTruthy();
    expect(screen.getByTestId('ads-placeholder')).toBeTruthy();
    expect(await screen.findByTestId('ads-slider', {}, { timeout: 2000 })).toBeTruthy();
  });

  it.each([
    ['no slides', [], false, false],
    ['one slide', [slide(3)], true, false],
    ['three slides', [slide(3), slide(4), slide(5)], true, true],
  ])('with %s: slider shown %s, dots shown %s', async (_name, slides, slider, dots) => {
    answers.ads = () => ({ body: envelope(slides) });
    await openHome();
    await screen.findByRole('button', { name: 'Category 1' });
    // The grid can appear before the slides' reply is in, so the checks for absence wait until the
    // replies are handled.
    await handled();
    expect(screen.queryByTestId('ads-placeholder')).toBeNull();
    expect(!!screen.queryByTestId('ads-slider')).toBe(slider);
    // A single slide gives a slider with no dots, while three slides give three.
    expect(screen.queryAllByTestId(/^ads-dot-/)).toHaveLength(dots ? 3 : 0);
  });

  it('opens the product of a tapped slide', async () => {
    await openHome();
    await fireEvent.press(await screen.findByTestId('ads-slide-1'));
    expect(screen.getByTestId('probe-ProductDetails')).toHaveTextContent(/"product_id":4/);
  });

  it('prefers the offline view to the spinner, and Reload brings the grid back', async () => {
    answers['home/categories'] = () => ({ drop: true });
    const { store } = await openHome();
    expect(await screen.findByText('Unable To Load Page Content.')).toBeTruthy();
    // The dropped reply leaves the loading flag up, so the offline view has to win while the
    // spinner's condition still holds.
    expect(store.getState().storage.Category.categoriesIsLoading).toBe(true);

    answers['home/categories'] = () => ({ body: envelope(categories) });
    // Empties the record in place, so the last check counts only what Reload sent. The paths are
    // sorted there because the order of the two requests is not part of the rule.
    server.requests.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Category 2' })).toBeTruthy();
    expect(server.requests.map((r) => r.path).sort()).toEqual(['ads', 'home/categories']);
  });

  it('keeps the spinner on a refused reply, and a pull on it asks again', async () => {
    answers['home/categories'] = () => ({ body: { Error: { status: false, code: 22 } } });
    await openHome();
    await act(() => repliesHandled(server, 2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    answers['home/categories'] = () => ({ body: envelope(categories) });
    await act(async () => {
      pullToRefresh('loading');
      // The count runs from the start of the test: two replies from opening, two more from the
      // pull.
      await repliesHandled(server, 4);
    });
    expect(screen.getByRole('button', { name: 'Category 1' })).toBeTruthy();
  });

  it('shows a pull’s refresh over the grid from its release until the answer', async () => {
    await openHome();
    await screen.findByRole('button', { name: 'Category 1' });
    await handled();
    answers['home/categories'] = () => ({ body: envelope(categories), delayMs: 300 });
    // A function, so each call reads the props of the latest render.
    const refreshing = () =>
      screen.getByTestId('home-grid').props.refreshControl.props.refreshing as boolean;
    await act(async () => {
      pullToRefresh('home-grid');
    });
    // The grid stays, under the refresh, while the answer is on its way.
    expect(refreshing()).toBe(true);
    expect(screen.getByRole('button', { name: 'Category 1' })).toBeTruthy();
    await act(() => repliesHandled(server, server.requests.length));
    expect(refreshing()).toBe(false);
  });

  it('hands the whole category record to the products screen', async () => {
    await openCategory(3);
    // Comparing the whole array also proves that only one product request went out.
    expect(productBodies()).toEqual([{ category_id: 3, keyword: null, limit: 10, offset: 0 }]);
    expect(server.requestsTo('home/categories')).toHaveLength(2);
  });
});
