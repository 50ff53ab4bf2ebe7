/** What the platform says about one product, on its card, its pages and its pictures. */
export interface ProductCopy {
  name: string
  /** The card's line under the name: at most two lines on a phone. */
  title: string
  desc: string
  /** The poster's line under the name. */
  shareDesc: string
  /** Drawn on the share picture, for the customer. */
  slogan: string
  points: [string, string, string]
  /** Who the product suits. */
  suits: string
}

export interface KindCopy {
  /** The three steps a customer takes to sign up. */
  steps: [string, string, string]
  /** The share picture's button, for the customer. */
  action: string
  products: ProductCopy[]
}
