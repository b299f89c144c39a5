#!/usr/bin/env bash
# Builds the web app, copies it into the Android project and checks that the copy is complete:
# the bundle, the generated configuration with the app id, and the plugin list; and that the
# committed android/ project is current (the sync changes nothing in it).
set -euo pipefail
cd "$(dirname "$0")/.."

# the sync's lines as they come, so a run cut short shows where it was
npm run --silent android:sync 2>&1 | sed -u 's/^/[android sync] /' || {
  echo "npx cap sync android failed" >&2
  exit 1
}

assets=android/app/src/main/assets
app_id=$(node -e "console.log(JSON.parse(require('fs').readFileSync('deploy/${KIV_DEPLOY:-local}.json','utf8')).androidApplicationId)")
for f in "$assets/public/index.html" "$assets/capacitor.config.json" "$assets/capacitor.plugins.json"; do
  [ -s "$f" ] || { echo "android sync: $f is missing" >&2; exit 1; }
done
grep -q "\"appId\": \"$app_id\"" "$assets/capacitor.config.json" || {
  echo "android sync: capacitor.config.json does not carry the app id $app_id" >&2
  exit 1
}
# The committed project must be what the sync writes: a plugin added to package.json without a sync
# would ship an APK without it. Only content counts: the executable bit (a checkout on a file
# system without it, core.fileMode) and CR before LF (a checkout with core.autocrlf) are not the
# sync's; what it writes carries no timestamps, and its build output is ignored by android/.gitignore.
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git update-index -q --refresh >/dev/null 2>&1 || true
  # --name-only would list a file whose only change is its line ends; --numstat leaves it out
  changed=$(git -c core.fileMode=false diff --ignore-cr-at-eol --numstat HEAD -- android | cut -f3-)
  added=$(git ls-files --others --exclude-standard -- android)
  if [ -n "$changed$added" ]; then
    {
      echo "android sync: the committed android/ project is behind what the sync writes:"
      printf '%s\n' $changed $added | sed 's/^/  /'
      echo "run \`npm run android:sync\`, check the change and commit it"
    } >&2
    exit 1
  fi
fi
echo "android sync ok ($app_id)"
