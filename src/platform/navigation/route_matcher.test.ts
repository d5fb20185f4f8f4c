/*
 * Pins down the rules for turning a location into a page: how one pattern matches a path, how a
 * location splits into path and query, and which entry of a route table wins. The cases are plain
 * calls with fixed inputs and do not depend on each other.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { matchPattern, matchRoute, splitLocation } from './route_matcher.ts';
import type { PageRoute, RouteTable } from './types.ts';

describe('matchPattern', () => {
  // The third value is the expected params, with null for no match. An encoded slash stays inside
  // its parameter, so a%2Fb gives a/b. The cut-off sequence %E0%A4 is not valid UTF-8 and must
  // fail to match rather than throw, and an empty segment does not fill a parameter.
  it.each([
    ['/splash', '/splash', {}],
    ['/course/:courseId', '/course/5', { courseId: '5' }],
    [
      '/course/:courseId/chapter/:chapterId/words',
      '/course/5/chapter/12/words',
      { courseId: '5', chapterId: '12' },
    ],
    ['/profile/:username', '/profile/J%C3%BCrgen%20K', { username: 'Jürgen K' }],
    ['/profile/:username', '/profile/a%2Fb', { username: 'a/b' }],
    ['/course/:courseId', '/course/%E0%A4', null],
    ['/course/:courseId', '/course/', null],
    ['/course/:courseId', '/course/5/chapter', null],
    ['/course/:courseId/chapter/:chapterId/words', '/course/5/chapter/12/word', null],
    ['/home', '/Home', null],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});

describe('splitLocation', () => {
  it('separates path and query, dropping a trailing slash and the fragment', () => {
    const { path, query } = splitLocation('/lesson/1/2/3/?exam=1&startStage=3#x');
    expect(path).toBe('/lesson/1/2/3');
    expect(query.get('exam')).toBe('1');
    expect(query.get('startStage')).toBe('3');
    // The root path keeps its slash, since nothing would be left without it.
    expect(splitLocation('/').path).toBe('/');
  });
});

describe('matchRoute', () => {
  const page = (pattern: string): PageRoute => ({ pattern, build: () => createElement('div') });
  const profile = page('/profile');
  const publicProfile = page('/profile/:username');
  const shell = { shell: (child: ReactElement) => child, routes: [page('/home'), profile] };
  const table: RouteTable = [page('/splash'), shell, publicProfile];

  it('takes the first match in table order, shell children in place', () => {
    // /profile has no second segment for :username, so it can only match the shell's child.
    expect(matchRoute(table, '/profile')).toMatchObject({ route: profile, shell });
    expect(matchRoute(table, '/profile/ann')).toMatchObject({
      route: publicProfile,
      shell: null,
      params: { username: 'ann' },
    });
    expect(matchRoute(table, '/nowhere')).toBeNull();
  });
});
