// A postal address of the user's address book, as the server keeps it.

export interface AddressRecord {
  id: number | string
  /** The receiver's name. */
  name: string
  /** The receiver's phone number. */
  mobile: string
  /** Names of province, city and district. */
  province: string
  city: string
  county: string
  /** The street address. */
  address: string
  /** 1 = the user's default address. */
  is_default: number | string
  /** Province, city and district names joined by "-", as the forms wrote them. */
  region?: string | null
}
