import type { Platform } from './platform';

/** How to build each facility; a builder may read the other facilities of the platform. */
export type FacilityBuilders = {
  [Name in Exclude<keyof Platform, 'kind'>]: (platform: Platform) => Platform[Name];
};

/**
 * A platform whose facilities are each built on first use and kept: start-up builds only what it
 * reads, and a pupil who never films pays nothing for the camera.
 */
export function platformOfLazyFacilities(kind: Platform['kind'], builders: FacilityBuilders): Platform {
  const platform = { kind } as Platform;
  for (const name of Object.keys(builders) as (keyof FacilityBuilders)[]) {
    Object.defineProperty(platform, name, {
      configurable: true,
      enumerable: true,
      get() {
        const facility = builders[name](platform);
        Object.defineProperty(platform, name, { value: facility, enumerable: true });
        return facility;
      },
    });
  }
  return platform;
}
