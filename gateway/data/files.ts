// Addresses of the files the server makes for its records (kept apart from the routes that serve
// them, so the demo data can name them).

export const QR_PREFIX = '/files/qrcode/'

/** Address of the QR picture the server makes for a clinic. */
export const clinicQrPath = (cid: string): string => `${QR_PREFIX}${encodeURIComponent(cid)}.png`
