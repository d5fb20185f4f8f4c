/*
 * Maps each location pattern to the screen that draws it, in three groups: bare pages such as the
 * splash and login, tabs drawn inside the shared shell, and full-screen pages made by `_fadePage`.
 * A matched route's `build` gets the route state and turns path parameters, the query or the extra
 * into typed props. Heavier screens go through `lazyScreen`, which requests their code when they
 * are first drawn. Those wrappers live at module level, so two routes that show the same screen
 * share one load.
 */
import type { ReactElement } from 'react';
import type { PageRoute, RouteState, RouteTable } from '../../platform/navigation/types.ts';
import { LoginScreen } from '../../features/auth/screens/login_screen.tsx';
import { SplashScreen } from '../../features/auth/screens/splash_screen.tsx';
import { HomeScreen } from '../../features/dashboard/screens/home_screen.tsx';
import { MainShell } from '../shell/main_shell.tsx';
import { lazyScreen } from './lazy_screen.tsx';
import { parseStartStage } from './start_stage.ts';

// Loaded on first use; the sign-in screens and the home tab stay in the first bundle.
const ForgotPasswordScreen = lazyScreen(() =>
  import('../../features/auth/screens/forgot_password_screen.tsx').then(
    (m) => m.ForgotPasswordScreen,
  ),
);
/**
 * `lazyScreen` wants a promise of the component itself, not of its module, so each loader picks
 * the named export out.
 */
const SignupScreen = lazyScreen(() =>
  import('../../features/auth/screens/signup_screen.tsx').then((m) => m.SignupScreen),
);
/**
 * Keep these wrappers out of the `build` functions. A wrapper made during a build would be a new
 * component type each time, and React would remount the screen, lose its state and call the loader
 * again.
 */
const CourseDetailScreen = lazyScreen(() =>
  import('../../features/dashboard/screens/course_detail_screen.tsx').then(
    (m) => m.CourseDetailScreen,
  ),
);
const MyWordsScreen = lazyScreen(() =>
  import('../../features/dashboard/screens/my_words_screen.tsx').then((m) => m.MyWordsScreen),
);
/**
 * Used by two patterns. The chapter pattern passes no `lessonId` and the lesson pattern does, so
 * that prop tells the two uses apart.
 */
const WordListScreen = lazyScreen(() =>
  import('../../features/dashboard/screens/word_list_screen.tsx').then((m) => m.WordListScreen),
);
const DictionaryScreen = lazyScreen(() =>
  import('../../features/dictionary/screens/dictionary_screen.tsx').then((m) => m.DictionaryScreen),
);
const LeaderboardScreen = lazyScreen(() =>
  import('../../features/leaderboard/screens/leaderboard_screen.tsx').then(
    (m) => m.LeaderboardScreen,
  ),
);
/**
 * The props type is inferred from the loaded component, so the table below is still type-checked
 * although the code arrives later.
 */
const LessonScreen = lazyScreen(() =>
  import('../../features/lesson/screens/lesson_screen.tsx').then((m) => m.LessonScreen),
);
const PracticeScreen = lazyScreen(() =>
  import('../../features/practice/screens/practice_screen.tsx').then((m) => m.PracticeScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../../features/profile/screens/profile_screen.tsx').then((m) => m.ProfileScreen),
);
const PublicProfileScreen = lazyScreen(() =>
  import('../../features/profile/screens/public_profile_screen.tsx').then(
    (m) => m.PublicProfileScreen,
  ),
);
const ProgressScreen = lazyScreen(() =>
  import('../../features/progress/screens/progress_screen.tsx').then((m) => m.ProgressScreen),
);
/**
 * `startTarget` returns `kLogsPath` for a page opened at that address, so the '/logs' pattern
 * below and that constant must stay equal.
 */
const LogsScreen = lazyScreen(() =>
  import('../../features/settings/screens/logs_screen.tsx').then((m) => m.LogsScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../../features/settings/screens/settings_screen.tsx').then((m) => m.SettingsScreen),
);

/**
 * In milliseconds, and common to the pages that `_fadePage` makes.
 */
export const kFadeMs = 100;

/** A full-screen page outside the shell that fades in and out; kept mounted while covered. */
function _fadePage(pattern: string, build: (state: RouteState) => ReactElement): PageRoute {
  return { pattern, build, transition: { kind: 'fade', durationMs: kFadeMs } };
}

/**
 * The name must match the one after the colon in the pattern. The compiler does not check this,
 * and a name that is absent gives '' instead of an error: for '/course/12', 'courseId' gives '12'
 * while 'chapterId' gives ''. Ids stay text here.
 */
const _p = (state: RouteState, name: string): string => state.params[name] ?? '';

/** Every location of the app, in matching order: the first pattern that matches wins. */
export const appRoutes: RouteTable = [
  { pattern: '/splash', build: () => <SplashScreen /> },
  { pattern: '/login', build: () => <LoginScreen /> },
  { pattern: '/signup', build: () => <SignupScreen /> },
  {
    pattern: '/forgot-password',
    // Only a text pre-fills the form; any other extra counts as none.
    build: (s) => (
      <ForgotPasswordScreen email={typeof s.extra === 'string' ? s.extra : undefined} />
    ),
  },
  {
    // The tab's page comes in as `child`, so the routes listed here are drawn within `MainShell`,
    // while those outside this entry appear without it.
    shell: (child) => <MainShell child={child} />,
    routes: [
      { pattern: '/home', build: () => <HomeScreen /> },
      { pattern: '/dictionary', build: () => <DictionaryScreen /> },
      { pattern: '/leaderboard', build: () => <LeaderboardScreen /> },
      { pattern: '/progress', build: () => <ProgressScreen /> },
      { pattern: '/settings', build: () => <SettingsScreen /> },
      { pattern: '/profile', build: () => <ProfileScreen /> },
    ],
  },
  _fadePage('/course/:courseId', (s) => <CourseDetailScreen courseId={_p(s, 'courseId')} />),
  _fadePage('/course/:courseId/chapter/:chapterId/words', (s) => (
    <WordListScreen courseId={_p(s, 'courseId')} chapterId={_p(s, 'chapterId')} />
  )),
  _fadePage('/course/:courseId/chapter/:chapterId/lesson/:lessonId/words', (s) => (
    <WordListScreen
      courseId={_p(s, 'courseId')}
      chapterId={_p(s, 'chapterId')}
      lessonId={_p(s, 'lessonId')}
    />
  )),
  _fadePage('/lesson/:courseId/:chapterId/:lessonId', (s) => (
    <LessonScreen
      courseId={_p(s, 'courseId')}
      chapterId={_p(s, 'chapterId')}
      lessonId={_p(s, 'lessonId')}
      startStage={parseStartStage(s.query)}
    />
  )),
  _fadePage('/practice/:courseId/:chapterId', (s) => (
    <PracticeScreen courseId={_p(s, 'courseId')} chapterId={_p(s, 'chapterId')} />
  )),
  _fadePage('/practice/:courseId/:chapterId/:lessonId', (s) => (
    <PracticeScreen
      courseId={_p(s, 'courseId')}
      chapterId={_p(s, 'chapterId')}
      lessonId={_p(s, 'lessonId')}
    />
  )),
  _fadePage('/my-words', () => <MyWordsScreen />),
  _fadePage('/profile/:username', (s) => <PublicProfileScreen username={_p(s, 'username')} />),
  _fadePage('/logs', () => <LogsScreen />),
];
