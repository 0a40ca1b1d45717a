/**
 * The fields a person has changed on a form whose record is still on its way: the record, when it
 * comes, fills the others, so nothing typed or taken meanwhile is lost.
 */
export function useEditedFields<T extends object>() {
  const edited = new Set<keyof T>()

  function mark(...fields: (keyof T)[]): void {
    for (const field of fields) edited.add(field)
  }

  /** The record with what was changed on `form` over it. */
  function under(record: T, form: T): T {
    const kept = Object.fromEntries([...edited].map((field) => [field, form[field]]))
    return { ...record, ...kept }
  }

  const isEdited = (field: keyof T): boolean => edited.has(field)

  return { mark, under, isEdited }
}
