/*
 * Reads the status of a server envelope; a null or undefined envelope answers false to both
 * checks.
 */
import type { ResponseEnvelope } from './request'

export const apiStatus = {
  apiSuccess: (env: ResponseEnvelope | null | undefined): boolean => env?.status === 200,
  isParamsError: (env: ResponseEnvelope | null | undefined): boolean => env?.status === -6,
}
export const { apiSuccess, isParamsError } = apiStatus
export default apiStatus
