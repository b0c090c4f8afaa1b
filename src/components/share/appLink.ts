/** A link that opens a screen of the app on the phone: "tavrelo://location/<id>". */
export function appLink(path: string): string {
  return `tavrelo://${path.replace(/^\/+/, '')}`;
}
