/*
 * Drives the signed-in user's profile screen through the test harness and checks what it draws,
 * which dialogs its rows open and which requests they send. `openProfile` mounts the screen and
 * signs a record in, `standing` and the small lookups read the page by role and label, and the
 * edit tests then compare the writes, the refreshes and the snack bar. The harness sits in the
 * shared `h`, which is disposed after the test, so a test that renders twice has to call `reopen`
 * in between. Where an edit should show on the page, the test itself puts the new record into
 * `h.service.me`.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, type ScreenHarness } from '../../../test/screen_harness.tsx';
import { ProfileScreen } from './profile_screen.tsx';

let h: ScreenHarness | null = null;
afterEach(() => {
  // `h` is still null when a render failed before it was assigned, hence the optional call.
  h?.dispose();
  h = null;
});

/**
 * The id turns up again in the expected URLs as `users/u1/...`. The cases spread this record and
 * override single fields, so changing a value here shifts the expectations of several tests.
 */
const kDemo = {
  id: 'u1',
  username: 'ann',
  email: 'ann@x.test',
  name: 'Ann Lee',
  xp: 180,
  profile_bio: 'Mine',
  is_profile_public: false,
  birthday: '1990-05-17',
  gender: 'female',
};

/**
 * Leaving the argument out signs `kDemo` in, while an explicit null signs nobody in and leaves the
 * screen on the empty user.
 */
async function openProfile(me: Record<string, unknown> | null = kDemo) {
  h = await renderScreen([{ pattern: '/profile', build: () => <ProfileScreen /> }], '/profile');
  // Signing in needs the harness that the render returns, so the screen is already mounted when
  // the record arrives and has to redraw with it.
  if (me) h.signIn(me);
  await screen.findByRole('heading', { name: 'Profile' });
  return h;
}

/** What the level card, the stat cards and the counts say. */
function standing() {
  // The stat grid has to stay the first list on the page, because the counts are a list too and
  // would otherwise be read as cards.
  const cards = Object.fromEntries(
    within(screen.getAllByRole('list')[0]!)
      .getAllByRole('listitem')
      .map((card) => {
        // The first child is skipped, the second is the value, the third the label, and whatever
        // follows is an extra line. A streak card thus becomes `'Day Streak': ['4', 'longest:
        // 9']`.
        const [, value, label, ...rest] = Array.from(card.firstElementChild!.children);
        return [label!.textContent, [value!.textContent, ...rest.map((e) => e.textContent)]];
      }),
  );
  // The pill, ring and initial are looked up inside this region only, so the same text elsewhere
  // on the page cannot satisfy a case.
  const level = screen.getByRole('region', { name: 'Level' });
  // A string given to `getByText` has to match an element's whole text, so longer texts that
  // merely contain "Courses" do not count.
  const counts = screen.getByText('Courses').closest('ul')!;
  return {
    pill: within(level).getByText(/^Lv\. /).textContent,
    ring: within(level).getByRole('img').getAttribute('aria-label'),
    initial: level.querySelector('.lx-level-card__avatar')!.textContent,
    counts: counts.textContent,
    cards,
  };
}

/**
 * Ends the first render inside a test. `afterEach` only sees the last harness in `h`, and without
 * `cleanup` both pages would be in the document and single-element queries would throw.
 */
function reopen() {
  h?.dispose();
  cleanup();
}

/**
 * The pattern is tied to the start of the accessible name and closed by the colon, so a row is
 * found by its label and not by a value that happens to contain the word.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * The status element has to exist even with no message showing, since `getByRole` throws when it
 * finds nothing. No snack bar therefore reads as an empty text.
 */
const snack = () => screen.getByRole('status').textContent;

describe('ProfileScreen: standing', () => {
  it.each([
    [
      'a beginner one XP short of level 2, three hearts, no freezes, no league',
      { username: 'zoë', xp: 99, hearts: 3, current_streak: 4, longest_streak: 9 },
      {
        pill: 'Lv. 1 · Wordling',
        ring: 'Level progress 99%',
        initial: 'Z',
        cards: {
          'Total XP': ['99'],
          'Day Streak': ['4', 'longest: 9'],
          Hearts: ['3/5'],
          League: ['BRONZE'],
        },
      },
    ],
    [
      'level 2 from 100 XP, infinite hearts whatever the count, two freezes, weekly XP 0',
      {
        username: '😀smile',
        xp: 100,
        hearts: 1,
        has_infinite_hearts: true,
        freezes: 2,
        league: 'silver',
        weekly_xp: 0,
      },
      {
        pill: 'Lv. 2 · Apprentice',
        ring: 'Level progress 0%',
        initial: '😀',
        cards: {
          'Day Streak': ['0', 'longest: 0', '🧊 2'],
          Hearts: ['∞'],
          League: ['SILVER', 'Weekly XP: 0'],
        },
      },
    ],
    [
      'one XP short of the top level, with counts',
      { xp: 19999, course_count: 2, chapter_count: 5, lesson_count: 31, words_learned: 77 },
      {
        pill: 'Lv. 9 · Vocabulary Master',
        ring: 'Level progress 100%',
        initial: '?',
        counts: '🎓2Courses📖5Chapters31Lessons',
        cards: { 'Words Learned': ['77'] },
      },
    ],
    [
      'the top level, a full ring',
      { username: 'max', xp: 20000, gems: 12 },
      { pill: 'Lv. 10 · Lexora Champion', ring: 'Level progress 100%', cards: { Gems: ['12'] } },
    ],
  ])('%s', async (_n, me, expected) => {
    await openProfile(me);
    // `toMatchObject` lets each case name only the fields it is about, but arrays must agree in
    // length, so an unexpected extra line on a listed card fails. The XP cases sit on the level
    // edges: 99 is level 1 at 99%, 100 is level 2 at 0%, and 19999 is still level 9 although its
    // ring already reads 100%.
    expect(standing()).toMatchObject(expected);
  });

  it('draws infinite hearts in violet and counted hearts in red', async () => {
    await openProfile({ has_infinite_hearts: true });
    // A function rather than a stored element, because `reopen` throws the first page away and the
    // second check must find the new one. The value is the element just before the label.
    const hearts = () => screen.getByText('Hearts').previousElementSibling as HTMLElement;
    expect(hearts().style.color).toBe('var(--lx-violet-text)');
    reopen();
    await openProfile({ hearts: 3 });
    expect(hearts().style.color).toBe('var(--lx-red-text)');
  });
});

describe('ProfileScreen: account rows', () => {
  it.each([
    ['every detail given', kDemo, ['Ann Lee', 'ann', 'ann@x.test', '1990-05-17', 'Female', 'Mine']],
    [
      'an empty name, e-mail, gender and birthday, and no bio',
      { username: 'ann', name: '', email: '', gender: '', birthday: '' },
      ['ann', 'ann', 'Tap to add', '', '', 'Hey there I am using lexora'],
    ],
    [
      'no name, gender or birthday at all',
      { username: 'ann', email: 'a@x.test' },
      ['ann', 'ann', 'a@x.test', 'Tap to add', 'Tap to add', 'Hey there I am using lexora'],
    ],
  ])('%s', async (_n, me, values) => {
    await openProfile(me);
    const labels = ['Full Name', 'Username', 'Email', 'Birthday', 'Gender', 'Bio'];
    // Removing the label leaves the value: "Full NameAnn Lee" becomes "Ann Lee". The cases keep
    // empty and missing apart: an empty birthday or gender shows as blank, a missing one as "Tap
    // to add", whereas an empty e-mail also reads "Tap to add" and an absent name falls back to
    // the user name.
    expect(labels.map((l) => row(l).textContent?.replace(l, ''))).toEqual(values);
  });

  it('shows the empty user as nobody: "?", "Tap to add", "Add a bio..." and private', async () => {
    // With null nobody signs in, so the values checked here come from the empty user and not from
    // a record with blank fields.
    await openProfile(null);
    expect(standing().initial).toBe('?');
    expect(row('Email')).toHaveTextContent('Tap to add');
    expect(row('Bio')).toHaveTextContent('Add a bio...');
    expect(screen.getByText('Private Profile')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Public Profile' })).not.toBeChecked();
  });

  it('lists the enrolled courses, or says there are none', async () => {
    await openProfile({
      enrolled_courses: [{ course_name: 'GRE', course_progress: 150, course_score: 40 }],
    });
    const course = screen.getByRole('article', { name: 'GRE' });
    expect(course).toHaveTextContent('GREScore: 40Progress150%');
    // The text shows the stored 150%, but the bar's value is capped at 100, its upper end.
    expect(within(course).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    reopen();
    await openProfile({ enrolled_courses: [] });
    expect(screen.getByText('No course enrollments active')).toBeInTheDocument();
    expect(screen.getByText('Enroll in a course from the home tab to start!')).toBeInTheDocument();
  });

  it('goes back when there is a page below', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "below" is the text of the page under the profile in the harness's stack, so finding it
    // proves the pop.
    await screen.findByText('below');
  });
});

/**
 * A change event replaces the field's whole value, so text the dialog started with is overwritten,
 * not added to.
 */
async function type(d: HTMLElement, label: string, text: string) {
  fireEvent.change(within(d).getByLabelText(label), { target: { value: text } });
}

async function save(d: HTMLElement) {
  fireEvent.click(within(d).getByRole('button', { name: 'Save' }));
  // The empty async `act` lets promise callbacks that are already queued run and their state
  // updates render before the test goes on.
  await act(async () => {});
}

describe('ProfileScreen: edits', () => {
  // Each case gives the row, the dialog's title, the fields to fill, the one request expected, the
  // snack bar's text or null for none, and the plain texts handed to encryption. Names, e-mail and
  // bio lose their outer spaces, but the password ` pw ` must reach encryption with its spaces,
  // since they may belong to it.
  it.each([
    [
      'the full name, trimmed',
      'Full Name',
      'Edit Full Name',
      [['Full Name', '  Ann B. Lee  ']],
      { method: 'PUT', url: 'users/u1/profile', body: { name: 'Ann B. Lee' } },
      null,
      [],
    ],
    [
      'a full name of spaces only, as an empty text',
      'Full Name',
      'Edit Full Name',
      [['Full Name', '   ']],
      { method: 'PUT', url: 'users/u1/profile', body: { name: '' } },
      null,
      [],
    ],
    [
      'the user name, trimmed, with the password as typed',
      'Username',
      'Change Username',
      [
        ['New Username', ' ann2 '],
        ['Current Password', ' pw '],
      ],
      {
        method: 'PUT',
        url: 'users/u1/username',
        body: { new_username: 'ann2', encrypted_current_password: 'E1', key_id: 101 },
      },
      'Username changed!',
      [' pw '],
    ],
    [
      'the e-mail with an empty password, still encrypted',
      'Email',
      'Change Email',
      [['New Email', ' new@x.test ']],
      {
        method: 'PUT',
        url: 'users/u1/email',
        body: { new_email: 'new@x.test', encrypted_current_password: 'E1', key_id: 101 },
      },
      'Email updated!',
      [''],
    ],
    [
      'the bio, trimmed, with the privacy the record has',
      'Bio',
      'Edit Bio',
      [['Bio', '  New words daily.  ']],
      {
        method: 'PUT',
        url: 'users/me/privacy',
        body: { is_profile_public: false, profile_bio: 'New words daily.' },
      },
      null,
      [],
    ],
  ])('%s', async (_n, rowLabel, title, inputs, request, done, encrypted) => {
    await openProfile();
    fireEvent.click(row(rowLabel));
    const d = dialog(title);
    for (const [label, text] of inputs) await type(d, label!, text!);
    await save(d);
    // The dialog closes only after the change has gone through, so waiting for that keeps the
    // checks below from running too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole list also fails on a second or stray write.
    expect(await h!.writes()).toEqual([request]);
    expect(h!.refreshes()).toBe(1);
    expect(snack()).toBe(done ?? '');
    // An empty list means encryption was not called at all; `['']` in the e-mail case means it was
    // called with an empty password.
    expect(h!.api.encryption.plains).toEqual(encrypted);
  });

  it.each([
    ['Full Name', 'Edit Full Name', 'Full Name', 'Ann Lee'],
    ['Email', 'Change Email', 'New Email', 'ann@x.test'],
    ['Username', 'Change Username', 'New Username', ''],
    ['Bio', 'Edit Bio', 'Bio', 'Mine'],
  ])('the %s dialog starts with the record', async (rowLabel, title, field, initial) => {
    // The user name is the exception among these dialogs: its field starts empty, while the others
    // start with the stored value.
    await openProfile();
    fireEvent.click(row(rowLabel));
    expect(within(dialog(title)).getByLabelText(field)).toHaveValue(initial);
  });

  it('counts the bio up to 150 characters', async () => {
    await openProfile();
    fireEvent.click(row('Bio'));
    const field = within(dialog('Edit Bio')).getByLabelText('Bio');
    expect(field).toHaveAttribute('maxLength', '150');
    fireEvent.change(field, { target: { value: 'abc' } });
    // The counter follows the text typed, three characters here, and not the stored bio.
    expect(dialog('Edit Bio')).toHaveTextContent('3/150');
  });

  it('chooses a gender: the dialog closes, then "other" goes and the row shows "Other"', async () => {
    await openProfile();
    fireEvent.click(row('Gender'));
    const d = dialog('Select Gender');
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Male', 'Female', 'Other']);
    // The new record must be in place before the click, because the row changes only when the
    // record is fetched again after the write.
    h!.service.me = { ...kDemo, gender: 'other' };
    fireEvent.click(within(d).getByRole('button', { name: 'Other' }));
    // Checked without waiting: the dialog goes with the click itself and does not stay open for
    // the answer.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(row('Gender')).toHaveTextContent('Other'));
    expect(await h!.writes()).toEqual([
      { method: 'PUT', url: 'users/u1/profile', body: { gender: 'other' } },
    ]);
  });

  // One request carries both the flag and the bio. A bio of spaces counts as none, so the field is
  // left out of the body, and the greeting shown in its place is not saved as if the user had
  // written it.
  it.each([
    ['an own bio goes along', kDemo, { is_profile_public: true, profile_bio: 'Mine' }],
    [
      'the greeting of a user without a bio is never sent',
      { ...kDemo, profile_bio: '  ' },
      { is_profile_public: true },
    ],
  ])('switching to public: %s', async (_n, me, body) => {
    await openProfile(me);
    const toggle = screen.getByRole('switch', { name: 'Public Profile' });
    fireEvent.click(toggle);
    // It shows the record's flag until the new record arrives.
    expect(toggle).not.toBeChecked();
    // Nothing has been awaited since the click, so the fetch that follows the write still finds
    // this record.
    h!.service.me = { ...me, is_profile_public: true };
    await waitFor(() => expect(screen.getByText('Public Profile')).toBeInTheDocument());
    expect(toggle).toBeChecked();
    expect(await h!.writes()).toEqual([{ method: 'PUT', url: 'users/me/privacy', body }]);
  });

  it('starts the bio dialog empty for a user without a bio of their own', async () => {
    // The row shows the greeting but the dialog must not offer it as text to edit, or saving would
    // store it.
    await openProfile({ ...kDemo, profile_bio: null });
    expect(row('Bio')).toHaveTextContent('Hey there I am using lexora');
    fireEvent.click(row('Bio'));
    expect(within(dialog('Edit Bio')).getByLabelText('Bio')).toHaveValue('');
  });

  it("keeps a refused dialog open with what was typed and shows the service's reason", async () => {
    await openProfile();
    // The `detail` of the refusal is what the snack bar shows after "Error: ".
    h!.service.fail.set('PUT users/u1/username', {
      status: 400,
      body: { detail: 'Username can be changed once every 30 days.' },
    });
    fireEvent.click(row('Username'));
    const d = dialog('Change Username');
    await type(d, 'New Username', 'ann2');
    await save(d);
    await waitFor(() => expect(snack()).toBe('Error: Username can be changed once every 30 days.'));
    expect(within(dialog('Change Username')).getByLabelText('New Username')).toHaveValue('ann2');
    // A refused change leaves the record as it was, so it is not fetched again.
    expect(h!.refreshes()).toBe(0);
  });

  it('sends once while Save is pressed again, and shows no snack bar once the dialog is gone', async () => {
    await openProfile();
    // Holds the answer back until `resolve`, so the second press and the tap outside both happen
    // while the request is under way. With the failure set below, the answer then arrives as a
    // 503.
    const answer = h!.service.hold('PUT users/u1/profile');
    h!.service.fail.set('PUT users/u1/profile', 503);
    fireEvent.click(row('Full Name'));
    const d = dialog('Edit Full Name');
    await save(d);
    await save(d);
    // `aria-disabled` alone does not stop a click from reaching the handler, so the single request
    // counted next cannot be put down to this attribute.
    expect(within(d).getByRole('button', { name: 'Save' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(h!.api.fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    // A tap outside closes it while the change runs.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Releases the failure after the dialog has gone; the empty `act` after it gives a late snack
    // bar the chance to appear before its absence is checked.
    await act(async () => answer.resolve());
    await act(async () => {});
    expect(snack()).toBe('');
  });

  it('shows a failed gender change while the screen is shown', async () => {
    await openProfile();
    h!.service.fail.set('PUT users/u1/profile', 500);
    fireEvent.click(row('Gender'));
    fireEvent.click(within(dialog('Select Gender')).getByRole('button', { name: 'Male' }));
    await waitFor(() => expect(snack()).toMatch(/^Error: /));
    // The message must not show the error's class name or the request path to the user.
    expect(snack()).not.toMatch(/HttpError|users\//);
    expect(row('Gender')).toHaveTextContent('Female');
  });
});

describe('ProfileScreen: birthday', () => {
  const picker = () => screen.getByRole('dialog', { name: 'Select date' });
  // Gives undefined when no day is marked, which then fails the comparison with a date.
  const selectedDay = () =>
    within(picker())
      .getAllByRole('button')
      .find((b) => b.hasAttribute('data-selected'))
      ?.getAttribute('aria-label');

  // The two zones lie on either side of UTC and catch opposite slips. Read as UTC midnight,
  // 1990-05-17 would be 16 May in New York; a local midnight written out in UTC would turn 3
  // February into 2 February in Tokyo.
  it.each(['America/New_York', 'Asia/Tokyo'])(
    'in %s it opens on the stored day and sends the picked day as written',
    async (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        await openProfile();
        fireEvent.click(row('Birthday'));
        expect(selectedDay()).toBe('Thursday, 17 May 1990');
        fireEvent.change(within(picker()).getByLabelText('Year'), { target: { value: '2001' } });
        // The picker stays in May when the year changes, so three steps back lead to February
        // 2001.
        for (let i = 0; i < 3; i++) {
          fireEvent.click(within(picker()).getByRole('button', { name: 'Previous month' }));
        }
        fireEvent.click(
          within(picker()).getByRole('button', { name: 'Saturday, 3 February 2001' }),
        );
        expect(screen.queryByRole('dialog')).toBeNull();
        // `writes()` is asynchronous, so the whole comparison is retried until the request has
        // been recorded.
        await waitFor(async () =>
          expect(await h!.writes()).toEqual([
            { method: 'PUT', url: 'users/u1/profile', body: { birthday: '2001-02-03' } },
          ]),
        );
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it.each([
    ['before the first day, the first day', '1850-06-01', 'Monday, 1 January 1900'],
    ['after today, today', '2031-01-01', 'Wednesday, 12 March 2025'],
    ['with a time, its day', '1990-05-17T23:30:00', 'Thursday, 17 May 1990'],
    ['unreadable, today', 'someday', 'Wednesday, 12 March 2025'],
    ['missing, today', undefined, 'Wednesday, 12 March 2025'],
  ])('a stored birthday %s', async (_n, birthday, day) => {
    // Only `Date` is faked. The timers stay real, because the waiting queries in `openProfile`
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 March 2025, 10:00 local time, the "today" of the cases
    // above.
    vi.setSystemTime(new Date(2025, 2, 12, 10));
    try {
      await openProfile({ ...kDemo, birthday });
      fireEvent.click(row('Birthday'));
      // The opening day is held between 1 January 1900 and today: 1850-06-01 moves up to the
      // first, 2031-01-01 down to 12 March 2025.
      expect(selectedDay()).toBe(day);
      fireEvent.click(within(picker()).getByRole('button', { name: 'Cancel' }));
      await act(async () => {});
      // Cancelling sends nothing, even when the day shown differs from the stored one.
      expect(await h!.writes()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
