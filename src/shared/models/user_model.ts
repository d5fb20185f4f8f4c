import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readText,
  readTextForm,
} from './json_reader.ts';
import { recordClass } from './record.ts';

export type UserFields = {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly name: string | undefined;
  readonly xp: number;
  readonly gems: number;
  readonly hearts: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly subscriptionTier: string | undefined;
  readonly role: string;
  readonly level: number | undefined;
  readonly levelTitle: string | undefined;
  readonly weeklyXp: number | undefined;
  readonly league: string | undefined;
  /** The greeting when the user wrote no bio; for display only. */
  readonly profileBio: string | undefined;
  /** The bio the user wrote, or none: what may be sent back to the service. */
  readonly profileBioRaw: string | undefined;
  readonly isProfilePublic: boolean;
  readonly wordsLearned: number;
  readonly birthday: string | undefined;
  readonly gender: string | undefined;
  readonly freezes: number;
  readonly hasInfiniteHearts: boolean;
  readonly courseCount: number;
  readonly chapterCount: number;
  readonly lessonCount: number;
  /** Stored as received; the items are not read. */
  readonly enrolledCourses: readonly unknown[];
};

export const kDefaultProfileBio = 'Hey there I am using lexora';

// Indexed by level (1 to 10); entry 0 is never reached.
export const kLevelMinXp: readonly number[] = [
  0, 0, 100, 250, 500, 1000, 2000, 4000, 7000, 12000, 20000,
];
// 99999 at the top level is a display bound only: progress is full there.
export const kLevelNextXp: readonly number[] = [
  0, 100, 250, 500, 1000, 2000, 4000, 7000, 12000, 20000, 99999,
];
export const kLevelTitles: readonly string[] = [
  '',
  'Wordling',
  'Apprentice',
  'Word Seeker',
  'Vocabulary Scout',
  'Word Builder',
  'Language Crafter',
  'Lexicon Explorer',
  'Word Architect',
  'Vocabulary Master',
  'Lexora Champion',
];
export const kMaxLevel = 10;

const _proTiers: ReadonlySet<string> = new Set(['subs_user', 'admin', 'pro', 'premium']);

export class UserModel extends recordClass<UserFields>() {
  /** Stands for "nobody signed in"; the greeting bio belongs to `fromJson` only. */
  static readonly empty: UserModel = new UserModel({
    id: '',
    username: '',
    email: '',
    name: undefined,
    xp: 0,
    gems: 0,
    hearts: 5,
    currentStreak: 0,
    longestStreak: 0,
    subscriptionTier: undefined,
    role: 'user',
    level: undefined,
    levelTitle: undefined,
    weeklyXp: undefined,
    league: undefined,
    profileBio: undefined,
    profileBioRaw: undefined,
    isProfilePublic: false,
    wordsLearned: 0,
    birthday: undefined,
    gender: undefined,
    freezes: 0,
    hasInfiniteHearts: false,
    courseCount: 0,
    chapterCount: 0,
    lessonCount: 0,
    enrolledCourses: [],
  });

  /** Reads a service record; any present, non-null key of the wrong type fails the whole read. */
  static fromJson(json: unknown): UserModel {
    const o = asJsonObject(json, 'user');
    const bio = readTextForm(o, 'profile_bio');
    const ownBio = bio !== undefined && bio.trim() !== '' ? bio : undefined;
    return new UserModel({
      id: readTextForm(o, 'id') ?? '',
      username: readText(o, 'username') ?? '',
      email: readText(o, 'email') ?? '',
      name: readText(o, 'name'),
      xp: readInt(o, 'xp') ?? 0,
      gems: readInt(o, 'gems') ?? 0,
      hearts: readInt(o, 'hearts') ?? 5,
      currentStreak: readInt(o, 'current_streak') ?? 0,
      longestStreak: readInt(o, 'longest_streak') ?? 0,
      subscriptionTier: readText(o, 'subscription_tier'),
      role: readText(o, 'role') ?? 'user',
      level: readInt(o, 'level'),
      levelTitle: readText(o, 'level_title'),
      weeklyXp: readInt(o, 'weekly_xp'),
      league: readText(o, 'league'),
      profileBio: ownBio ?? kDefaultProfileBio,
      profileBioRaw: ownBio,
      isProfilePublic: readBool(o, 'is_profile_public') ?? false,
      wordsLearned: readInt(o, 'words_learned') ?? 0,
      birthday: readText(o, 'birthday'),
      gender: readText(o, 'gender'),
      freezes: readInt(o, 'freezes') ?? 0,
      hasInfiniteHearts: readBool(o, 'has_infinite_hearts') ?? false,
      courseCount: readInt(o, 'course_count') ?? 0,
      chapterCount: readInt(o, 'chapter_count') ?? 0,
      lessonCount: readInt(o, 'lesson_count') ?? 0,
      enrolledCourses: readList(o, 'enrolled_courses')?.slice() ?? [],
    });
  }

  /** A new record; a key given as undefined sets that field to none. */
  copyWith(patch: Partial<UserFields>): UserModel {
    return new UserModel({ ...this, ...patch });
  }

  get isPro(): boolean {
    return this.hasInfiniteHearts || _proTiers.has(this.subscriptionTier ?? '');
  }

  get tierLabel(): string {
    switch (this.subscriptionTier?.toLowerCase()) {
      case 'admin':
        return 'Admin';
      case 'subs_user':
      case 'pro':
        return 'Pro';
      case 'premium':
        return 'Premium';
      case 'guest':
        return 'Guest';
      default:
        return 'Free';
    }
  }

  get isGuest(): boolean {
    return this.subscriptionTier === 'guest';
  }

  get isEditor(): boolean {
    return this.role === 'editor' || this.role === 'admin';
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /** 1 to 10 from XP alone; the service's own `level` is not used. */
  get calculatedLevel(): number {
    let level = 1;
    while (level < kMaxLevel && this.xp >= kLevelMinXp[level + 1]!) level++;
    return level;
  }

  get currentLevelXp(): number {
    return kLevelMinXp[this.calculatedLevel]!;
  }

  get nextLevelXp(): number {
    return kLevelNextXp[this.calculatedLevel]!;
  }

  get levelTitleStr(): string {
    return kLevelTitles[this.calculatedLevel]!;
  }

  /** 0 to 1 within the current level; full at the top level. */
  get levelProgress(): number {
    if (this.calculatedLevel === kMaxLevel) return 1.0;
    const cur = this.currentLevelXp;
    const ratio = (this.xp - cur) / (this.nextLevelXp - cur);
    return Math.min(1, Math.max(0, ratio));
  }
}
