/** One of the user's invoice headers. */
export interface InvoiceHeader {
  id: number
  header_name: string
  /** 1 plain invoice, 2 special VAT invoice. */
  type: number
  header_type?: number
}
