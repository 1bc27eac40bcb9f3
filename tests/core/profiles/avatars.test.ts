/*
 * Checks the avatar pictures on offer, together with the default picture and the guest icon that
 * stand outside the list. The names fix the list's order, and each picture has to be a data
 * address that decodes to one complete SVG element.
 */
import { describe, expect, it } from 'vitest';
import { avatarImageNames, avatarImages, defaultAvatarImage, guestAvatarIcon } from '../../../src/core';

const svgOf = (uri: string) => decodeURIComponent(uri.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));

describe('avatar pictures', () => {
  it('offers 32 distinct pictures: eleven men, eleven women, ten animals, none of them the default', () => {
    expect(avatarImageNames).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `man${i + 1}`),
      ...Array.from({ length: 11 }, (_, i) => `woman${i + 1}`),
      ...Array.from({ length: 10 }, (_, i) => `animal${i + 1}`),
    ]);
    expect(avatarImages).toHaveLength(32);
    // The 32 listed pictures, the default and the guest icon make 34; a repeated picture would
    // shrink the set.
    expect(new Set([...avatarImages, defaultAvatarImage, guestAvatarIcon]).size).toBe(34);
  });

  it('hands every picture out as a self-contained SVG address', () => {
    for (const uri of [...avatarImages, defaultAvatarImage, guestAvatarIcon]) {
      expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
      expect(svgOf(uri)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      expect(svgOf(uri)).not.toMatch(/<script|href=/i);
    }
  });
});
