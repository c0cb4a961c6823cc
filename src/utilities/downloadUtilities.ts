/** Placeholder for download helpers: one shared instance, nothing in it yet. */
class DownloadUtilities {}

export const downloadUtilities = new DownloadUtilities();
