// Names the device and the platform share.

/** The device platform, as the update check sends it. */
export type PlatformName = 'android' | 'ios' | 'web'
