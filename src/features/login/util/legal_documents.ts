/** Paths of the privacy policy and the service agreement under the document origin. */
export const PRIVACY_PATH = '/ipad/qlo_ticket.html';
export const SERVICE_PATH = '/ipad/spServiceService.html';
