import { serviceOrigin, trimSlash } from '../service/origin';

export { serviceOrigin };

/**
 * Settings of the build. Expo inlines EXPO_PUBLIC_* variables when it bundles,
 * so each one must be read by its full literal name.
 */

export const BUILD_SETTINGS = {
  /** The companion chat application that the Contact and Chatlist tiles hand over to. */
  companionPackageId: process.env.EXPO_PUBLIC_TOLVEX_COMPANION_PACKAGE ?? 'app.durazadore.chat',
  companionStoreId: process.env.EXPO_PUBLIC_TOLVEX_COMPANION_STORE_ID ?? '0000000000',
  companionStoreUrl: process.env.EXPO_PUBLIC_TOLVEX_COMPANION_STORE_URL ?? '',
  /** The product site named in the invitation e-mail. */
  productSiteUrl: process.env.EXPO_PUBLIC_TOLVEX_PRODUCT_SITE ?? 'https://www.tolvex.app',
  /** The outside maps service's geocoding address (the stand-in's by default). */
  geocoderUrl: process.env.EXPO_PUBLIC_TOLVEX_GEOCODER_URL || `${serviceOrigin()}/maps/api/geocode/json`,
  /** The outside radio station directory's address (the stand-in's by default). */
  radioDirectoryUrl: trimSlash(process.env.EXPO_PUBLIC_TOLVEX_RADIO_DIRECTORY_URL || serviceOrigin()),
  /** The application name the station requests carry as their user agent. */
  radioUserAgent: process.env.EXPO_PUBLIC_TOLVEX_RADIO_USER_AGENT || 'My Radio App',
  /** The bearer credential of the listing updates, the same for every member (the stand-in's default). */
  listingUploadToken: process.env.EXPO_PUBLIC_TOLVEX_LISTING_UPLOAD_TOKEN || 'tolvex-listing-upload',
  /** The outside places service's autocomplete and place-details addresses (the stand-in's by default). */
  placesAutocompleteUrl: process.env.EXPO_PUBLIC_TOLVEX_PLACES_AUTOCOMPLETE_URL || `${serviceOrigin()}/maps/api/place/autocomplete/json`,
  placesDetailsUrl: process.env.EXPO_PUBLIC_TOLVEX_PLACES_DETAILS_URL || `${serviceOrigin()}/maps/api/place/details/json`,
  /** The places-autocomplete key the chart screens' Location field passes. */
  placesKey: process.env.EXPO_PUBLIC_TOLVEX_PLACES_KEY ?? '',
  /**
   * The outside headlines service: its top-headlines address (the stand-in's by default), the
   * fixed query values, and its key, sent only in the X-API-KEY header. The default key is the
   * stand-in's development key (TOLVEX_HEADLINES_KEY); a real build sets the service's own.
   */
  headlines: {
    articlesUrl: process.env.EXPO_PUBLIC_TOLVEX_HEADLINES_URL || `${serviceOrigin()}/v2/top-headlines/`,
    country: process.env.EXPO_PUBLIC_TOLVEX_HEADLINES_COUNTRY || 'US',
    category: process.env.EXPO_PUBLIC_TOLVEX_HEADLINES_CATEGORY || 'general',
    language: process.env.EXPO_PUBLIC_TOLVEX_HEADLINES_LANGUAGE || 'en',
    apiKey: process.env.EXPO_PUBLIC_TOLVEX_HEADLINES_KEY || '5e1f0c3a9b7d4e2f8a6c0b1d3e5f7a9c',
  },
  /** The maps key, shared by the map screens and the geocoding. */
  mapsKey: process.env.EXPO_PUBLIC_TOLVEX_MAPS_KEY ?? '',
  /** The address game designers write to, shown on the games page. */
  supportEmail: process.env.EXPO_PUBLIC_TOLVEX_SUPPORT_EMAIL || 'support@tolvex.app',
  /** The game page the play page frames when it is opened without one. */
  gameUrl: process.env.EXPO_PUBLIC_TOLVEX_GAME_URL ?? '',
} as const;
