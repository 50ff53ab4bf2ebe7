/** A CSS length: a number is logical pixels, a text is any CSS length (e.g. `w(45)`). */
export type Length = number | string

export interface Insets {
  left?: Length
  top?: Length
  right?: Length
  bottom?: Length
}

export interface Size {
  width: Length
  height: Length
}

export interface BorderSide {
  color: string
  width: Length
}
