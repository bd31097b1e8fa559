/** The description a stream address that the server does not know is reported with. */
export const NOT_FOUND_DESCRIPTION = 'The requested URL was not found on this server.';
