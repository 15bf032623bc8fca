/** One of the user's addresses, as the address chooser lists it. */
export interface AddressRecord {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default?: number | boolean
}
