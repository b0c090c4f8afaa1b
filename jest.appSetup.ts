// Unit tests run as a build without backend settings, whatever the developer's shell holds.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
}
