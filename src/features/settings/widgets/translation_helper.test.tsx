/*
 * Tests `TranslationHelper` on a real page stack with a fake server. `renderApp` builds the
 * fixture and shows a settings page, whose effect hands its view context to `page`; the tests then
 * call the helper with it as a screen would. Only the timeout functions are faked, so snack bars
 * run on `advance` while promises settle as usual. `renderApp` has to come first in a test, since
 * it fills `page` and `nav`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStack } from '../../../core/router/test_page_stack.tsx';
import { jsonResponse, type FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { MemoryHistory } from '../../../platform/navigation/memory_history.ts';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { pathOf, translationFixture } from '../providers/test_translation.ts';
import { translationProvider } from '../providers/translation_provider.ts';
import { TranslationHelper, type TranslationViewContext } from './translation_helper.tsx';

/**
 * Seeds a device whose first switch-on is over, so that switching on asks the server nothing and
 * opens no dialog.
 */
const done = { lx_native_first_on_done: true };
const bengali = 'Bengali (বাংলা)';

let nav: PageStack | null = null;
/**
 * Set by the effect of `SettingsPage`, so it is usable only once `renderApp` has drawn the page.
 */
let page: TranslationViewContext;
afterEach(() => {
  nav?.dispose();
  vi.useRealTimers();
});

function SettingsPage() {
  const isMounted = useIsMounted();
  // Takes the context out of React, so that a test can call the helper from outside a component.
  useEffect(() => {
    page = { isMounted };
  }, [isMounted]);
  return <p>Settings page</p>;
}

async function renderApp(seed: Record<string, unknown>, handler?: FakeHandler) {
  // Faking more than these two could hold up the awaits in the fixture and the fake server.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const fixture = await translationFixture(seed, handler);
  const navigation = new PageStack({
    routes: [
      { pattern: '/settings', build: () => <SettingsPage /> },
      { pattern: '/home', build: () => <p>Home page</p> },
    ],
    history: new MemoryHistory(),
    initialLocation: '/settings',
  });
  // Kept outside for the clean-up and for the test that leaves the page.
  nav = navigation;
  renderStack(fixture.container, navigation);
  // Awaiting the result waits for the whole switch, including the dialog or snack bar it ends in.
  const toggle = (enable: boolean) =>
    act(() => TranslationHelper.handleToggleSupport(page, fixture.container, enable));
  return { ...fixture, toggle };
}

/**
 * `answer` is a function so that each request gets a new response, as a response body can be read
 * only once. Other paths get an empty object.
 */
const suggesting =
  (answer: () => Response): FakeHandler =>
  (r) =>
    pathOf(r) === 'translation/suggested-lang' ? answer() : jsonResponse({});
/**
 * A query, not a get: it gives null for a closed dialog, so the tests can assert both cases.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Language Detected' });
/**
 * The status region stays in the page without a message, so "nothing shown" is tested as an empty
 * element.
 */
const snack = () => screen.getByRole('status');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TranslationHelper.handleToggleSupport', () => {
  it('first switch-on with a failed suggestion offers Bengali; a tap outside leaves it open', async () => {
    const { toggle, box } = await renderApp(
      {},
      suggesting(() => jsonResponse({ detail: 'down' }, 503)),
    );
    await toggle(true);

    expect(dialog()).toHaveTextContent(
      `We detected your language preference as ${bengali}. Would you like to use this for native translation support?`,
    );
    // The dialog is opened with `barrierDismissible: false`, so the user has to choose one of its
    // buttons.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: `Keep ${bengali}` }));
    expect(dialog()).toBeNull();
    expect(snack()).toHaveTextContent(`Preferred language set to ${bengali}`);
    // The switch-on had stored the default already; Keep only closes the dialog and confirms.
    expect(box.get('lx_native_lang')).toBe('bn');
  });

  it('a suggestion outside the table is kept, though the dialog names Bengali', async () => {
    const { toggle, container, requests } = await renderApp(
      {},
      suggesting(() => jsonResponse({ suggested_lang: 'it' })),
    );
    await toggle(true);
    fireEvent.click(within(dialog()!).getByRole('button', { name: `Keep ${bengali}` }));
    expect(snack()).toHaveTextContent(`Preferred language set to ${bengali}`);
    // 'it' has no row in the table. The dialog falls back to the Bengali row for its text, but the
    // stored code is left alone.
    expect(container.read(translationProvider).selectedLanguage).toBe('it');

    // Runs out the first message's 4 s and its removal, so the next check of the region reads the
    // second message.
    await advance(4000 + 150);
    await toggle(true);
    expect(dialog()).toBeNull();
    // Without a row there is no display name, and the code itself stands in the sentence. The
    // anchors rule out any other text around it.
    expect(snack()).toHaveTextContent(/^Native support for it is turned on$/);
    // One GET over two switch-ons: the suggestion is asked for on the first only.
    expect((await requests()).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('a later switch-on shows "is turned on" for 2 s and asks nothing', async () => {
    const { toggle, requests } = await renderApp({ ...done, lx_native_lang: 'fr' });
    await toggle(true);
    expect(dialog()).toBeNull();
    expect(snack()).toHaveTextContent('Native support for French (Français) is turned on');
    // One millisecond short of the helper's 2000 ms the text is still there; the next step adds
    // that millisecond and 150 ms for the removal.
    advance(1999);
    expect(snack()).not.toBeEmptyDOMElement();
    advance(1 + 150);
    expect(snack()).toBeEmptyDOMElement();
    expect(await requests()).toEqual([]);
  });

  it('switching off shows nothing', async () => {
    const { toggle, box } = await renderApp({ ...done, lx_native_on: true, lx_native_lang: 'fr' });
    await toggle(false);
    expect(box.get('lx_native_on')).toBe(false);
    expect(dialog()).toBeNull();
    expect(snack()).toBeEmptyDOMElement();
  });

  it('shows nothing when the view is gone before the switch completes', async () => {
    // The promise executor runs at once, so `release` is set before the handler can wait on
    // `held`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { container } = await renderApp({}, async (r) => {
      await held;
      return pathOf(r) === 'translation/suggested-lang'
        ? jsonResponse({ suggested_lang: 'hi' })
        : jsonResponse({});
    });
    // Not awaited yet: the call has to be still waiting for the server when the page changes.
    const result = TranslationHelper.handleToggleSupport(page, container, true);
    act(() => nav!.go('/home'));
    release();
    await act(() => result);
    // Leaving the page stops only the dialog and the message; the switch itself completes and the
    // language is stored.
    expect(container.read(translationProvider).selectedLanguage).toBe('hi');
    expect(screen.getByText('Home page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snack()).toBeEmptyDOMElement();
  });
});

describe('the language picker', () => {
  it('opens from "Select Other Language…" on the current language; a row picks and closes', async () => {
    const { toggle, container, requests } = await renderApp(
      {},
      suggesting(() => jsonResponse({ suggested_lang: 'ko' })),
    );
    await toggle(true);
    fireEvent.click(screen.getByRole('button', { name: 'Select Other Language\u2026' }));
    expect(dialog()).toBeNull();

    const sheet = screen.getByRole('dialog', { name: 'Select Your Language' });
    const rows = within(sheet).getAllByRole('button');
    // Each text is badge, display name and native name run together, so this checks the order of
    // the rows and all three parts.
    expect(rows.map((b) => b.textContent)).toEqual([
      'অBengali (বাংলা)বাংলা',
      'अHindi (हिन्दी)हिन्दी',
      'ASpanish (Español)Español',
      'APortuguese (Português)Português',
      'あJapanese (日本語)日本語',
      'ㄱKorean (한국어)한국어',
      '中Chinese (中文)中文',
      'أArabic (العربية)العربية',
      'AFrench (Français)Français',
      'AGerman (Deutsch)Deutsch',
    ]);
    // Index 5 is Korean, the suggested 'ko', and no other row may carry the mark.
    expect(rows.filter((b) => b.getAttribute('aria-current') === 'true')).toEqual([rows[5]]);

    fireEvent.click(within(sheet).getByRole('button', { name: /Japanese/ }));
    // The sheet closes without waiting for the change to be stored; the empty `act` below lets
    // that finish before the state is read.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {});
    expect(container.read(translationProvider).selectedLanguage).toBe('ja');
    expect((await requests()).at(-1)?.body).toEqual({ lang: 'ja' });
  });
});
