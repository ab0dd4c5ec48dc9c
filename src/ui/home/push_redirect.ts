import { pushTicketDetail, pushViewTopic } from '../routes';

/**
 * What a tap on a message about a record opens: the ticket detail for
 * "support_ticket", the topic view for any other type, nothing without a type.
 */
export function redirectOpener(
  redirectType: string | null | undefined,
  recordId: string,
): (() => void) | undefined {
  if (redirectType === undefined || redirectType === null) return undefined;
  return () => void openRedirect(redirectType, recordId);
}

/** Opens the record a message is about (see redirectOpener). */
export function openRedirect(redirectType: string, recordId: string): Promise<unknown> {
  return redirectType === 'support_ticket' ? pushTicketDetail(recordId) : pushViewTopic(recordId);
}
