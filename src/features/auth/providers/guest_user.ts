import {
  asJsonObject,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
} from '../../../shared/models/json_reader.ts';
import { UserModel } from '../../../shared/models/user_model.ts';

const _guestFields = { email: '', subscriptionTier: 'guest', role: 'guest' } as const;

/** The guest from a "guest/me" body; xp, gems and hearts must be integers when present. */
export function buildGuestUser(body: unknown): UserModel {
  const o = asJsonObject(body, 'guest');
  return UserModel.empty.copyWith({
    ..._guestFields,
    id: readTextForm(o, 'id') ?? 'guest',
    username: 'Guest',
    xp: readInt(o, 'xp') ?? 0,
    gems: readInt(o, 'gems') ?? 0,
    hearts: readInt(o, 'hearts') ?? 5,
  });
}

/** The guest from the "guest/login" body alone, when "guest/me" cannot be had. */
export function guestFallbackUser(loginBody: JsonObject): UserModel {
  const id = readText(loginBody, 'guest_id') ?? 'guest';
  return UserModel.empty.copyWith({ ..._guestFields, id, username: `guest_${id.slice(0, 6)}` });
}

/** The record kept under "lx_cached_user" for a guest, members in this order. */
export function guestCachedRecord(user: UserModel): string {
  return JSON.stringify({
    id: user.id,
    username: user.username,
    email: '',
    role: 'guest',
    subscription_tier: 'guest',
    xp: user.xp,
    gems: user.gems,
    hearts: user.hearts,
    current_streak: 0,
    longest_streak: 0,
    has_infinite_hearts: false,
  });
}
