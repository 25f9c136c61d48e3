// What a map view is given and what it reports.

/** One marker: a picture of a size in pixels, centred on its position. */
export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  width: number
  height: number
  iconPath: string
  /** takes part in clustering */
  joinCluster?: boolean
}

/** How a cluster of `count` markers is drawn: a picture box with its count in a label. */
export interface ClusterForm {
  width: number
  height: number
  iconPath: string
  labelSize: number
  labelLeft: number
  labelTop: number
  color: string
  fontSize: number
}

export interface ClusterOptions {
  /** screen pixels */
  radius: number
  form: (count: number) => ClusterForm
}

export interface MapPoint {
  latitude: number
  longitude: number
}
