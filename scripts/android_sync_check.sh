#!/usr/bin/env bash
# Builds the web app, copies it into the Android project and checks that the copy is complete:
# the bundle, the generated configuration with the app id, and the plugin list.
set -euo pipefail
cd "$(dirname "$0")/.."

npm run --silent android:sync >/tmp/kiv_android_sync.$$.log 2>&1 || {
  cat /tmp/kiv_android_sync.$$.log >&2
  rm -f /tmp/kiv_android_sync.$$.log
  echo "npx cap sync android failed" >&2
  exit 1
}
rm -f /tmp/kiv_android_sync.$$.log

assets=android/app/src/main/assets
app_id=$(node -e "console.log(JSON.parse(require('fs').readFileSync('deploy/${KIV_DEPLOY:-local}.json','utf8')).androidApplicationId)")
for f in "$assets/public/index.html" "$assets/capacitor.config.json" "$assets/capacitor.plugins.json"; do
  [ -s "$f" ] || { echo "android sync: $f is missing" >&2; exit 1; }
done
grep -q "\"appId\": \"$app_id\"" "$assets/capacitor.config.json" || {
  echo "android sync: capacitor.config.json does not carry the app id $app_id" >&2
  exit 1
}
if git rev-parse --is-inside-work-tree >/dev/null 2>&1 && ! git diff --quiet -- android; then
  echo "android sync: the committed android/ project was behind the plugins; commit what the sync wrote" >&2
fi
echo "android sync ok ($app_id)"
