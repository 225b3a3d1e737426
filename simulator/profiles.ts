// Customer profiles: what the profile screen shows and edits. The mobile number always follows the
// account's, since it is the login name.
import type { ProfileInfo } from '../src/contracts/account.ts'
import type { Account } from './records.ts'

/** A stored profile: every field of the app's profile record, "" when not given (`genderCode` "XB_MAN" or "XB_FEMALE"). */
export type Profile = Required<
  Pick<ProfileInfo, 'nickname' | 'realName' | 'genderCode' | 'orgName' | 'idPhoto' | 'provinceName' | 'cityName' | 'regionName'>
>

export type ProfileSeed = Partial<Profile>

export function createProfileStore(seed: Record<string, ProfileSeed> = {}) {
  const saved = new Map<string, Profile>()

  function current(account: Account): Profile {
    return (
      saved.get(account.id) ?? {
        nickname: account.name,
        realName: '',
        genderCode: '',
        orgName: account.companyName,
        idPhoto: account.idPhoto,
        provinceName: '',
        cityName: '',
        regionName: '',
        ...seed[account.id],
      }
    )
  }

  return {
    /** What is kept across restarts. */
    snapshot: () => [...saved],
    restore(data: Array<[string, Profile]>) {
      if (!Array.isArray(data)) throw new Error('profiles: unreadable')
      saved.clear()
      for (const [id, p] of data) saved.set(id, p)
    },
    /** The profile record as the platform replies with it. */
    view(account: Account) {
      return { id: account.id, ...current(account), phone: account.phone }
    },
    save(account: Account, changes: Partial<Profile>) {
      saved.set(account.id, { ...current(account), ...changes })
    },
  }
}

export type ProfileStore = ReturnType<typeof createProfileStore>
