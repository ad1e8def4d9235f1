/** The dialler's address of a phone number as the profile holds it ("+91 98765 43210"). */
export function dialAddress(phone: string | undefined): string | undefined {
  const number = phone?.replace(/[^\d+]/g, '');
  return number ? `tel:${number}` : undefined;
}

export function mailAddress(email: string | undefined): string | undefined {
  const address = email?.trim();
  return address ? `mailto:${address}` : undefined;
}

/** A WhatsApp chat with the number: wa.me takes the international number in digits alone. */
export function whatsAppAddress(phone: string | undefined): string | undefined {
  const digits = phone?.replace(/\D/g, '');
  return digits ? `https://wa.me/${digits}` : undefined;
}
