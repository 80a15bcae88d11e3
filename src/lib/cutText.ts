import { plainText } from '@/lib/records';

// A title longer than 25 characters shows its first 22 and "...".
export function cutTitle(title: string | undefined): string {
  const text = plainText(title);
  return text.length > 25 ? `${text.slice(0, 22)}...` : text;
}

// A description longer than 130 characters shows its first 127 and "...".
export function cutDesc(desc: string | undefined): string {
  const text = plainText(desc);
  return text.length > 130 ? `${text.slice(0, 127)}...` : text;
}
