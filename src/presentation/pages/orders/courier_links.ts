import { Config } from '../../../config';
import { selectPlatform } from '../../../utils/platform';

// The fixed prefill of every message to a courier.
const PREFILL = 'Tesmar:+';

/**
 * The courier's phone as it may go into an address: a leading "+" and the digits, nothing else, so a number
 * the server words oddly ("+994 50 123&body=x") cannot add query keys or change the address.
 */
export function dialablePhone(phone: string | undefined): string {
  const raw = (phone ?? '').trim();
  const digits = raw.replace(/\D/g, '');
  return raw.startsWith('+') ? `+${digits}` : digits;
}

export function telLink(phone: string | undefined): string {
  return `tel:${dialablePhone(phone)}`;
}

export function smsLink(phone: string | undefined): string {
  const p = dialablePhone(phone);
  return selectPlatform(`sms:${p}?body=${PREFILL}`, `sms://open?addresses=${p}/&body=${PREFILL}`, { value: `sms://${p}` }) as string;
}

export function whatsAppLink(phone: string | undefined, base: string = Config.whatsAppAddress): string {
  return `${base}/send?phone=${dialablePhone(phone)}&text=${PREFILL}`;
}

/** The identicon drawn for a courier without a picture. */
export function identiconUrl(courierId: number | undefined, base: string = Config.identiconAddress): string {
  return `${base}/squares/${courierId ?? ''}?theme=heatwave&numcolors=4&size=220&fmt=png`;
}
