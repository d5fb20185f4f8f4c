/*
 * Tests the Easy Mode toggle and the course options menu on the whole course screen, with a fake
 * service and fake timers. `openMap` renders the screen and signs a user in, `choose` picks a menu
 * entry, and `settle` moves the clock so that requests and reloads can finish. The outcome is read
 * from the recorded requests, the cache paths cleared and the message shown. Each test gets a new
 * service, and its failures, delays and course data must be set before the request they are to
 * affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sent } from '../../../core/network/test_api_client.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { easyModeStateProvider } from '../../../shared/providers/easy_mode_state_provider.ts';
import { AuthState } from '../../auth/providers/auth_state.ts';
import { coursesProvider } from '../providers/courses_provider.ts';
import { CourseDetailScreen } from '../screens/course_detail_screen.tsx';
import { courseJson } from '../screens/course_detail_screen_fixture.ts';
import {
  FakeCourseService,
  renderOnMap,
  type MapHarness,
} from '../screens/course_detail_screen_harness.tsx';

let h: MapHarness | null = null;
let service: FakeCourseService;

beforeEach(() => {
  // Set before anything renders, so the timers the screen starts are fake from the beginning.
  vi.useFakeTimers();
  service = new FakeCourseService();
  // Lets the screen call `scrollTo` without any real scrolling. It is configurable because
  // `afterEach` deletes it again; otherwise that would throw.
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: () => {}, configurable: true });
});
afterEach(() => {
  // Disposed while the timers are still fake, so its cleanup meets the same clock that the test
  // ran on.
  h?.dispose();
  h = null;
  vi.useRealTimers();
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

/**
 * With 0 it runs what is due now along with waiting promises; `act` applies the state updates that
 * follow.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openMap(course: Record<string, unknown>, role = 'user') {
  // The test's fields replace the defaults. A field given as `undefined` replaces its default as
  // well, and JSON then leaves it out.
  service.course = { ...courseJson([{ stages: [1] }]), ...course };
  h = await renderOnMap((id) => <CourseDetailScreen courseId={id} />, { handler: service.handler });
  // The role matters for the menu: it decides whether a global course can be renamed.
  act(() => h!.auth.restore(AuthState.signedIn(UserModel.empty.copyWith({ id: 'u1', role }))));
  await settle(200);
  return h;
}

/**
 * Null while the status region is empty. The region itself must exist, and two texts in it at once
 * would throw.
 */
const snack = () => within(screen.getByRole('status')).queryByText(/./)?.textContent ?? null;
const requests = async (method: string) =>
  Promise.all(h!.api.fake.requests.filter((r) => r.method === method).map((r) => sent(r)));
/**
 * The query is cut off and the rest must match in full, so `courses` does not count
 * `courses/c1/full-map`.
 */
const fetchesOf = (path: string) =>
  h!.api.fake.calls.filter((c) => c.split('?')[0] === `GET /api/v1/${path}`).length;

async function choose(option: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Course options' }));
  fireEvent.click(screen.getByRole('menuitem', { name: option }));
  await settle();
}

describe('EasyModeToggle', () => {
  it('switches at once, then tells the service, clears the map cache and reloads', async () => {
    // No "easy_mode" from the service: easy.
    await openMap({ easy_mode: undefined });
    // The answer is held up, so the checks right after the click show the switch happening before
    // the service has replied.
    service.slow.add('PATCH courses/c1/easy-mode');
    const cleared = vi.spyOn(h!.api.api, 'clearCacheForPath');
    // Opening the map has already fetched it, so a reload is proved by a rise above this count.
    const loads = fetchesOf('courses/c1/full-map');

    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    // The button is named after the current mode, so pressing "Easy" leaves a button called
    // "Normal".
    expect(screen.getByRole('button', { name: 'Normal' })).toBeInTheDocument();
    expect(h!.container.read(easyModeStateProvider('c1'))).toBe(false);
    await settle(1100);

    expect(await requests('PATCH')).toEqual([
      { method: 'PATCH', url: 'courses/c1/easy-mode', body: { enabled: false } },
    ]);
    expect(cleared.mock.calls).toEqual([['courses/c1/full-map']]);
    expect(fetchesOf('courses/c1/full-map')).toBeGreaterThan(loads);
    expect(snack()).toBe('Easy Mode disabled');
    // The app's own value now wins over the service's.
    expect(screen.getByRole('button', { name: 'Normal' })).toBeInTheDocument();
  });

  it('switches back to the value it had, and says why, when the service refuses', async () => {
    await openMap({ easy_mode: false });
    service.fail.set('PATCH courses/c1/easy-mode', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Normal' }));
    // The new mode shows first even though the request will fail; the old one returns once the
    // refusal arrives.
    expect(screen.getByRole('button', { name: 'Easy' })).toBeInTheDocument();
    await settle(100);
    expect(screen.getByRole('button', { name: 'Normal' })).toBeInTheDocument();
    // A value, not "none": the lesson keeps following the map's choice.
    expect(h!.container.read(easyModeStateProvider('c1'))).toBe(false);
    expect(snack()).toBe(
      'Error updating Easy Mode: Server error (500). We are working to fix this. Please try again in a few minutes.',
    );
  });
});

describe('CourseOptionsButton', () => {
  // Renaming is offered for a custom course to a plain user, but for a global one to an admin and
  // not to an editor.
  it.each([
    ['a global course, a user', true, 'user', ['Course Info', 'Reset Progress']],
    ['a global course, an editor', true, 'editor', ['Course Info', 'Reset Progress']],
    [
      'a global course, an admin',
      true,
      'admin',
      ['Course Info', 'Rename Course', 'Reset Progress'],
    ],
    ['a custom course', false, 'user', ['Course Info', 'Rename Course', 'Reset Progress']],
  ])('%s: %s', async (_name, isGlobal, role, items) => {
    await openMap({ is_global: isGlobal }, role);
    fireEvent.click(screen.getByRole('button', { name: 'Course options' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(items);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('the info of a course whose description is %s', async (_n, description) => {
    await openMap({ description, course_level: 'intermediate' });
    await choose('Course Info');
    const dialog = screen.getByRole('dialog', { name: 'Core Words' });
    // The text of neighbouring elements is joined without spaces, hence `INTERMEDIATETier`. The
    // level arrives in lower case and is shown in capitals.
    expect(dialog).toHaveTextContent(
      'Level: INTERMEDIATETier: FOR ALLType: Global CourseDescription:No description available.',
    );
  });

  it.each([
    ['Course Info', 'Close'],
    ['Rename Course', 'Cancel'],
    ['Rename Course', 'Escape'],
    ['Reset Progress', 'Cancel'],
  ])('%s closed by %s gives focus back to the menu button', async (option, how) => {
    await openMap({ is_global: false });
    const button = screen.getByRole('button', { name: 'Course options' });
    // `fireEvent.click` does not move the focus as a real press may, so the button is focused by
    // hand to give the dialog something to return to.
    button.focus();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('menuitem', { name: option }));
    await settle();
    const dialog = screen.getByRole('dialog');
    // The key goes to whatever holds the focus, as it would from a real keyboard.
    if (how === 'Escape') fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    else fireEvent.click(within(dialog).getByRole('button', { name: how }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button).toHaveFocus();
  });

  // A custom course is renamed under `user/`, a global one by an admin at the course's own path.
  it.each([
    [false, 'user', 'user/courses/c1/rename'],
    [true, 'admin', 'courses/c1/rename'],
  ])(
    'rename (global %s, %s): a blank name sends nothing; a name goes trimmed to %s',
    async (isGlobal, role, url) => {
      await openMap({ is_global: isGlobal }, role);
      // Listening makes the course list load now, as a screen showing it would, so that its reload
      // after the rename can be counted.
      const stop = h!.container.listen(coursesProvider, () => {});
      await settle(100);
      const cleared = vi.spyOn(h!.api.api, 'clearCacheForPath');
      const listLoads = fetchesOf('courses');
      await choose('Rename Course');
      const dialog = screen.getByRole('dialog', { name: 'Rename Course' });
      const field = within(dialog).getByRole('textbox', { name: 'Course Name' });
      expect(field).toHaveValue('Core Words');

      fireEvent.change(field, { target: { value: '   ' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await settle(100);
      // A blank name leaves the dialog open for another try.
      expect(dialog).toBeInTheDocument();
      expect(await requests('PATCH')).toEqual([]);

      fireEvent.change(field, { target: { value: '  Better Words ' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      // The dialog closes on Save at once, before the clock has moved and the answer is in.
      expect(screen.queryByRole('dialog')).toBeNull();
      await settle(200);
      expect(await requests('PATCH')).toEqual([
        { method: 'PATCH', url, body: { new_name: 'Better Words' } },
      ]);
      // The name appears in the map and in the course list, so both cached answers have to go.
      expect(cleared.mock.calls).toEqual([['courses/c1/full-map'], ['courses']]);
      expect(fetchesOf('courses')).toBeGreaterThan(listLoads);
      expect(snack()).toBe('Course renamed successfully');
      stop();
    },
  );

  it('reset: the service resets, both cached paths go, the map reloads what it reports', async () => {
    await openMap({});
    const cleared = vi.spyOn(h!.api.api, 'clearCacheForPath');
    await choose('Reset Progress');
    const dialog = screen.getByRole('dialog', { name: 'Reset Progress' });
    // Changed after the map has opened but before the reset is confirmed: the first load shows the
    // lesson at stage 1, and "START" can come from a reload alone.
    service.course = courseJson([{ stages: [0] }]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reset' }));
    await settle(200);
    expect(await requests('POST')).toEqual([
      { method: 'POST', url: 'courses/c1/reset-progress', body: undefined },
    ]);
    expect(cleared.mock.calls).toEqual([['courses/c1/full-map'], ['courses']]);
    expect(snack()).toBe('Progress reset successfully');
    expect(screen.getByRole('button', { name: 'Lesson 1: START' })).toBeInTheDocument();
  });

  it('a failed reset says so and changes nothing', async () => {
    await openMap({});
    service.fail.set('POST courses/c1/reset-progress', 403);
    const cleared = vi.spyOn(h!.api.api, 'clearCacheForPath');
    await choose('Reset Progress');
    // A name given as a string must match in full, so this finds "Reset" and not "Reset Progress".
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await settle(200);
    // A refused reset leaves the cached map and course list in place, since they still hold.
    expect(cleared).not.toHaveBeenCalled();
    expect(snack()).toBe(
      'Failed to reset progress: Access denied (403). Get Pro to unlock this content.',
    );
  });
});
