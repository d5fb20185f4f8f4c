/*
 * Pins how `UserModel` reads a service record, derives level, tier and role from its fields, and
 * makes changed copies. The reading cases cover defaults, the mapping of keys to fields, values
 * taken in text form, and wrong types that fail the whole read. The level and tier tables start
 * from `UserModel.empty` and patch in only the fields under test, so they depend on `copyWith` but
 * not on JSON reading.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader.ts';
import { UserModel } from './user_model.ts';

describe('UserModel.fromJson', () => {
  it('reads an empty object as the defaults, with the greeting bio', () => {
    // The spread copies the own fields into a plain object, so the comparison covers the stored
    // data and not the getters of the class.
    expect({ ...UserModel.fromJson({}) }).toEqual({
      ...UserModel.empty,
      profileBio: 'Hey there I am using lexora',
    });
    expect(UserModel.empty.profileBio).toBeUndefined();
    expect(UserModel.empty.hearts).toBe(5);
    expect(UserModel.empty.role).toBe('user');
  });

  it('reads every key into its field', () => {
    const u = UserModel.fromJson({
      id: 'u1',
      username: 'ann',
      email: 'a@x.test',
      name: 'Ann',
      xp: 1200,
      gems: 3,
      hearts: 0,
      current_streak: 4,
      longest_streak: 9,
      subscription_tier: 'pro',
      role: 'editor',
      level: 5,
      level_title: 'Word Builder',
      weekly_xp: 70,
      league: 'Gold',
      profile_bio: 'hi',
      is_profile_public: true,
      words_learned: 40,
      birthday: '2000-01-31',
      gender: 'f',
      freezes: 2,
      has_infinite_hearts: true,
      course_count: 1,
      chapter_count: 2,
      lesson_count: -3,
      enrolled_courses: [{ id: 1 }, 'x'],
    });
    // One key fills two fields here: "profile_bio" is both the shown bio and the raw one, as it is
    // not blank. The count of -3 passes because integers are not checked for range, and the mixed
    // items of "enrolled_courses" are kept unread.
    expect({ ...u }).toEqual({
      id: 'u1',
      username: 'ann',
      email: 'a@x.test',
      name: 'Ann',
      xp: 1200,
      gems: 3,
      hearts: 0,
      currentStreak: 4,
      longestStreak: 9,
      subscriptionTier: 'pro',
      role: 'editor',
      level: 5,
      levelTitle: 'Word Builder',
      weeklyXp: 70,
      league: 'Gold',
      profileBio: 'hi',
      profileBioRaw: 'hi',
      isProfilePublic: true,
      wordsLearned: 40,
      birthday: '2000-01-31',
      gender: 'f',
      freezes: 2,
      hasInfiniteHearts: true,
      courseCount: 1,
      chapterCount: 2,
      lessonCount: -3,
      enrolledCourses: [{ id: 1 }, 'x'],
    });
  });

  // Null acts like a missing key, so the default applies: null hearts give 5. Only the id and the
  // bio are taken in text form, which is why a number or an object is accepted for them. Blankness
  // of the bio is judged on a trimmed copy, while the stored text keeps its spaces.
  it.each([
    ['number id', { id: 42 }, 'id', '42'],
    ['null id', { id: null }, 'id', ''],
    ['object id', { id: { a: 1 } }, 'id', '{"a":1}'],
    ['null hearts', { hearts: null }, 'hearts', 5],
    ['null role', { role: null }, 'role', 'user'],
    ['whole number written 12.0', JSON.parse('{"xp": 12.0}'), 'xp', 12],
    ['blank bio', { profile_bio: '   ' }, 'profileBio', 'Hey there I am using lexora'],
    ['empty bio', { profile_bio: '' }, 'profileBio', 'Hey there I am using lexora'],
    ['spaced bio kept untrimmed', { profile_bio: '  word  ' }, 'profileBio', '  word  '],
    ['the greeting is not an own bio', { profile_bio: '  ' }, 'profileBioRaw', undefined],
    ['no bio is no own bio', {}, 'profileBioRaw', undefined],
    ['an own bio as sent', { profile_bio: ' word ' }, 'profileBioRaw', ' word '],
    ['numeric bio in text form', { profile_bio: 7 }, 'profileBio', '7'],
  ] as const)('%s', (_n, json, field, expected) => {
    expect(UserModel.fromJson(json)[field]).toEqual(expected);
  });

  it.each([
    ['xp', 12.5],
    ['username', 5],
    ['is_profile_public', 1],
    ['hearts', '5'],
    ['subscription_tier', true],
    ['level', 1.5],
    ['weekly_xp', '3'],
    ['has_infinite_hearts', 'true'],
    ['enrolled_courses', {}],
    ['name', []],
    ['lesson_count', {}],
  ])('a %s of %j fails the whole read with a type error', (key, value) => {
    // The tested key is spread last, so in the "username" row the 5 replaces the valid "a".
    const read = () => UserModel.fromJson({ id: 1, username: 'a', [key]: value });
    expect(read).toThrow(JsonTypeError);
    // Holds as long as `JsonTypeError` extends TypeError, which callers that test for the base
    // class rely on.
    expect(read).toThrow(TypeError);
  });

  it.each([[null], [[]], ['x'], [3]])('rejects a body that is not an object: %j', (body) => {
    // Null and a list both have the type "object" in JavaScript, so they need their own checks to
    // be rejected.
    expect(() => UserModel.fromJson(body)).toThrow(JsonTypeError);
  });
});

describe('UserModel levels', () => {
  // Most rows sit on a threshold or one below it. With 750 XP the level is 4, since 750 reaches
  // 500 but not 1000, and progress is (750 - 500) / (1000 - 500) = 0.5. At -5 the ratio is
  // negative and is clamped to 0. At 20000 progress is 1 without a division, which would give 0
  // there.
  it.each([
    [-5, 1, 0, 100, 'Wordling', 0],
    [99, 1, 0, 100, 'Wordling', 0.99],
    [100, 2, 100, 250, 'Apprentice', 0],
    [249, 2, 100, 250, 'Apprentice', 149 / 150],
    [250, 3, 250, 500, 'Word Seeker', 0],
    [750, 4, 500, 1000, 'Vocabulary Scout', 0.5],
    [1000, 5, 1000, 2000, 'Word Builder', 0],
    [3999, 6, 2000, 4000, 'Language Crafter', 1999 / 2000],
    [4000, 7, 4000, 7000, 'Lexicon Explorer', 0],
    [7000, 8, 7000, 12000, 'Word Architect', 0],
    [19999, 9, 12000, 20000, 'Vocabulary Master', 7999 / 8000],
    [20000, 10, 20000, 99999, 'Lexora Champion', 1],
    [500000, 10, 20000, 99999, 'Lexora Champion', 1],
  ])('xp %i is level %i (%i..%i, %s, progress %d)', (xp, level, cur, next, title, progress) => {
    const u = UserModel.empty.copyWith({ xp });
    expect(u.calculatedLevel).toBe(level);
    expect(u.currentLevelXp).toBe(cur);
    expect(u.nextLevelXp).toBe(next);
    expect(u.levelTitleStr).toBe(title);
    expect(u.levelProgress).toBeCloseTo(progress, 10);
  });

  it('ignores the service level fields', () => {
    const u = UserModel.fromJson({ xp: 0, level: 9, level_title: 'Vocabulary Master' });
    expect([u.calculatedLevel, u.levelTitleStr]).toEqual([1, 'Wordling']);
  });
});

describe('UserModel tiers and roles', () => {
  type Row = [string | undefined, string, boolean, boolean, string, boolean, boolean, boolean];
  // `isPro` compares the tier exactly, while `tierLabel` ignores case, so "PRO" is labelled Pro
  // without being pro. Infinite hearts make a user pro on any tier. Guest comes from the tier but
  // editor and admin come from the role, so the tier "admin" does not make `isAdmin` true.
  it.each<Row>([
    // tier, role, infinite hearts, isPro, tierLabel, isGuest, isEditor, isAdmin
    [undefined, 'user', false, false, 'Free', false, false, false],
    ['premium', 'user', false, true, 'Premium', false, false, false],
    ['Premium', 'user', false, false, 'Premium', false, false, false],
    ['PRO', 'user', false, false, 'Pro', false, false, false],
    ['pro', 'user', false, true, 'Pro', false, false, false],
    ['subs_user', 'user', false, true, 'Pro', false, false, false],
    ['admin', 'user', false, true, 'Admin', false, false, false],
    [undefined, 'admin', false, false, 'Free', false, true, true],
    ['free', 'editor', false, false, 'Free', false, true, false],
    ['guest', 'guest', false, false, 'Guest', true, false, false],
    ['Guest', 'user', false, false, 'Guest', false, false, false],
    ['free', 'Admin', true, true, 'Free', false, false, false],
  ])('tier %s, role %s, infinite %s', (tier, role, inf, pro, label, guest, editor, admin) => {
    const u = UserModel.empty.copyWith({ subscriptionTier: tier, role, hasInfiniteHearts: inf });
    expect([u.isPro, u.tierLabel, u.isGuest, u.isEditor, u.isAdmin]).toEqual([
      pro,
      label,
      guest,
      editor,
      admin,
    ]);
  });
});

describe('UserModel.copyWith', () => {
  it('keeps the other fields, sets none when given undefined, and leaves the source alone', () => {
    const src = UserModel.fromJson({ id: 'a', name: 'Ann', xp: 10 });
    // The key `name` is present with the value undefined, so the spread overwrites "Ann"; leaving
    // the key out, as with `id`, keeps the old value.
    const next = src.copyWith({ name: undefined, xp: 20 });
    expect([next.id, next.name, next.xp]).toEqual(['a', undefined, 20]);
    expect([src.name, src.xp]).toEqual(['Ann', 10]);
    expect(next).toBeInstanceOf(UserModel);
    // The copy goes through the constructor again, which is what freezes it.
    expect(Object.isFrozen(next)).toBe(true);
  });
});
