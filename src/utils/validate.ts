/**
 * The form-rule validator: each field has one or more rules (type, required, a minimum: a length
 * for a text or a list, a value for a number, and the message to show). validate answers the
 * failed rules in the order of the fields and of their rules, first failure first, or null when
 * every rule holds.
 */
export type RuleType = 'string' | 'number' | 'integer' | 'boolean' | 'array'

export interface FieldRule {
  type?: RuleType
  required?: boolean
  /** Least length of a text or list, least value of a number. */
  min?: number
  message: string
}

export type Rules = Record<string, FieldRule | FieldRule[]>

export interface FailedRule {
  field: string
  message: string
  rule: FieldRule
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

function typeHolds(type: RuleType | undefined, v: unknown): boolean {
  switch (type) {
    case undefined:
      return true
    case 'string':
      return typeof v === 'string'
    case 'number':
      return typeof v === 'number' && Number.isFinite(v)
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v)
    case 'boolean':
      return typeof v === 'boolean'
    case 'array':
      return Array.isArray(v)
  }
}

function measure(v: unknown): number {
  if (typeof v === 'string' || Array.isArray(v)) return v.length
  return typeof v === 'number' ? v : NaN
}

/** Whether one value passes one rule. */
export function ruleHolds(rule: FieldRule, v: unknown): boolean {
  // An empty value fails only a required rule; a field left out is otherwise fine.
  if (isEmpty(v)) return !rule.required
  if (!typeHolds(rule.type, v)) return false
  if (rule.min !== undefined && !(measure(v) >= rule.min)) return false
  return true
}

export function validate(rules: Rules, record: Record<string, unknown>): FailedRule[] | null {
  const failed: FailedRule[] = []
  for (const [field, r] of Object.entries(rules)) {
    for (const rule of Array.isArray(r) ? r : [r]) {
      if (!ruleHolds(rule, record?.[field])) failed.push({ field, message: rule.message, rule })
    }
  }
  return failed.length ? failed : null
}

export default validate
