/*
 * Ticket GETs on the main API, each needing one value through `at`.
 */
import { get } from './entry'

export const findTicketsByUserId = get('app/billticket/api/billticket/findTicketsByUserId/:userId')
export const findTicketById = get('app/billticket/api/billticket/findTicketById/:id')
