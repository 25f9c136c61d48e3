// A picture address as a CSS ground; quotes and spaces cannot break out of url("…").
export function backgroundOf(picture: string): Record<string, string> {
  return picture ? { backgroundImage: `url("${encodeURI(picture).replace(/"/g, '%22')}")` } : {}
}
