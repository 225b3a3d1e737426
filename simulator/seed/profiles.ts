import type { ProfileSeed } from '../profiles.ts'

/** Profile details of the demo accounts beyond their names. */
export const SEED_PROFILES: Record<string, ProfileSeed> = {
  'u-1001': { realName: '陈思远', genderCode: 'XB_MAN', provinceName: '上海市', cityName: '上海市', regionName: '浦东新区' },
  'u-1002': { realName: '林晓雯', genderCode: 'XB_FEMALE', provinceName: '上海市', cityName: '上海市', regionName: '徐汇区' },
}
