export interface InvoiceFormField<K extends string> {
  key: K
  label: string
  placeholder: string
  /** The message under the field when it is left empty; without one the field may stay empty. */
  required?: string
}

/** What a screen calls on a placed form. */
export interface InvoiceFormHandle {
  /** Runs every rule of the form; rejects when one fails. */
  validate(): Promise<void>
}
