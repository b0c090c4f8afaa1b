/** The name the profile greets a user with: the full name, else the name; null for neither. */
export function displayName(metadata: Record<string, unknown> | undefined): string | null {
  for (const key of ['full_name', 'name']) {
    const value = metadata?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}
