// The operator's style, basic settings and icon sets (main backend).

export interface SellerBasicsConfigDTO {
  mobilePlatformName?: string
  mobilePlatformLogo?: string
  platformCustomersPhone?: string
}

/** One entry of an icon set; in the set "HUE" `icon` holds a colour. */
export interface IconItem {
  icon?: string
}

/** Named icon sets as `getIconMap` answers them: set name -> key -> picture address. */
export type IconModule = Record<string, Record<string, string>>

/** The operator's style switches. */
export interface StyleConfig {
  styleOption?: number
  indexSwitch?: boolean | number
  csSwitch?: boolean | number
  telephone?: string
  serviceTime?: string
}
