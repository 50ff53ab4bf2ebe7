#!/bin/sh
# A release build must talk to its servers over https: App Transport Security refuses plain
# http there, so such a build would start and reach nothing. The web build lists its server
# origins in server-origins.json; the failure names the setting to change.
set -e
[ "$CONFIGURATION" = "Release" ] || exit 0
listing="$SRCROOT/App/public/server-origins.json"
if [ ! -f "$listing" ]; then
  echo "error: $listing is missing: run npm run native:sync first" >&2
  exit 1
fi
for name in $(/usr/bin/plutil -extract names raw -o - "$listing"); do
  value=$(/usr/bin/plutil -extract "$name" raw -o - "$listing")
  case "$value" in
    https://*) ;;
    *)
      echo "error: $name is $value: a release build needs an https origin (set $name for the production build, then npm run native:sync)" >&2
      exit 1
      ;;
  esac
done
