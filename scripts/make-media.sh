#!/bin/sh
# Draws the short-video feed's fixture media with Debian's ffmpeg (with librsvg) and the Noto CJK fonts:
# four small WebM clips (VP9 + Opus, 360x640) with their covers, the store pictures and the pause picture.
# The results are committed; run this again only to change them.
set -eu
cd "$(dirname "$0")/.."

out=server/media/feed
mkdir -p "$out" src/static
bold=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold')
regular=$(fc-match -f '%{file}' 'Noto Sans CJK SC')
quiet="-hide_banner -loglevel error -y"

# clip NAME SECONDS COLOUR0 COLOUR1 COLOUR2 TITLE PITCH
clip() {
  name=$1 seconds=$2 c0=$3 c1=$4 c2=$5 title=$6 pitch=$7
  ffmpeg $quiet \
    -f lavfi -i "gradients=s=360x640:r=24:d=$seconds:n=3:c0=$c0:c1=$c1:c2=$c2:speed=0.02:t=radial:seed=7" \
    -f lavfi -i "aevalsrc='0.05*sin(2*PI*$pitch*t)*(0.7+0.3*sin(2*PI*0.5*t))+0.025*sin(2*PI*$pitch*1.5*t)':s=24000:d=$seconds" \
    -vf "drawtext=fontfile=$bold:text='$title':fontsize=46:fontcolor=white@0.92:shadowcolor=black@0.25:shadowx=2:shadowy=2:x=(w-tw)/2:y=h*0.30,\
drawtext=fontfile=$regular:text='%{eif\:t\:d}.%{eif\:mod(t*10\,10)\:d} / $seconds s':fontsize=22:fontcolor=white@0.85:x=(w-tw)/2:y=h*0.30+72,\
drawbox=x='(iw-40)/2+90*sin(2*PI*t/4)':y=ih*0.52:w=40:h=40:color=white@0.6:t=fill" \
    -c:v libvpx-vp9 -b:v 70k -maxrate 110k -bufsize 220k -g 24 -deadline good -cpu-used 4 -row-mt 1 -pix_fmt yuv420p \
    -c:a libopus -b:a 16k -ac 1 \
    -shortest "$out/$name.webm"
  ffmpeg $quiet -ss 0 -i "$out/$name.webm" -frames:v 1 -q:v 7 "$out/$name.jpg"
}

clip clip-05 5 0x87CA7F 0x2E6B5E 0x1B3A33 新鲜到店 262
clip clip-09 9.5 0xF3A683 0x9B4F3F 0x4A2420 手作烘焙 294
clip clip-12 12 0xB8A4E3 0x3E3A78 0x1E1C40 花艺小课 330
clip clip-20 20 0x7FB6D5 0x24445C 0x10222F 咖啡时光 220

# face NAME COLOUR CHARACTER
face() {
  ffmpeg $quiet -f lavfi -i "color=c=$2:s=120x120:d=1" \
    -vf "drawtext=fontfile=$bold:text='$3':fontsize=58:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-4" \
    -frames:v 1 -q:v 6 "$out/$1.jpg"
}

face face-1 0x5FA863 青
face face-2 0xD9774B 拾
face face-3 0xC99A3D 晨
face face-4 0xB05C8A 山
face face-5 0x6B4F3A 木
face face-6 0xD9546E 婆
face face-7 0x4F7CAC 栗
face face-8 0x3C9D9B 满

# The pause picture: a light rounded play triangle over a soft shadow.
svg=$(mktemp --suffix=.svg)
trap 'rm -f "$svg"' EXIT
cat > "$svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <path d="M82 52 Q82 38 95 45 L186 108 Q198 120 186 132 L95 195 Q82 202 82 188 Z" fill="#000" fill-opacity="0.28" filter="url(#s)"/>
  <path d="M82 52 Q82 38 95 45 L186 108 Q198 120 186 132 L95 195 Q82 202 82 188 Z" fill="#fff" fill-opacity="0.82"/>
</svg>
SVG
ffmpeg $quiet -i "$svg" -frames:v 1 -pix_fmt rgba src/static/vrl-zanting.png

ls -l "$out" src/static/vrl-zanting.png
