// The merchant page's camera: reads a shopper's QR code and posts it with the page's own form.
// The browser's BarcodeDetector where it has one for QR codes, otherwise jsQR on frames drawn to a
// canvas (loaded only then). Without a camera, the form takes the code typed or pasted.

const SCAN_EVERY_MS = 150;
// A camera left looking at nothing stops by itself, to spare the phone's battery.
const GIVE_UP_AFTER_MS = 2 * 60 * 1000;
// Frames are read at most this wide: enough for a code held up to the phone, and quick.
const MAX_WIDTH = 640;

const form = document.getElementById('scan-form');
const input = document.getElementById('code');
const startButton = document.getElementById('start-camera');
const stopButton = document.getElementById('stop-camera');
const camera = document.getElementById('camera');
const video = document.getElementById('preview');
const status = document.getElementById('camera-status');

let stream = null;

const say = (text) => {
  status.textContent = text;
};

async function nativeReader() {
  if (!('BarcodeDetector' in window)) return null;
  try {
    const formats = await window.BarcodeDetector.getSupportedFormats();
    if (!formats.includes('qr_code')) return null;
  } catch {
    return null;
  }
  const detector = new window.BarcodeDetector({ formats: ['qr_code'] });
  return async (source) => (await detector.detect(source))[0]?.rawValue;
}

let jsqr;
function loadJsqr() {
  jsqr ??= new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = '/merchant/jsqr.js';
    script.onload = () => resolve(window.jsQR);
    script.onerror = () => {
      jsqr = undefined;
      reject(new Error('The QR reader did not load'));
    };
    document.head.append(script);
  });
  return jsqr;
}

async function canvasReader() {
  const read = await loadJsqr();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (source) => {
    if (!source.videoWidth || !source.videoHeight) return undefined;
    const scale = Math.min(1, MAX_WIDTH / source.videoWidth);
    canvas.width = Math.round(source.videoWidth * scale);
    canvas.height = Math.round(source.videoHeight * scale);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return read(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data;
  };
}

function stopCamera() {
  stream?.getTracks().forEach((track) => track.stop());
  stream = null;
  video.srcObject = null;
  camera.hidden = true;
  startButton.hidden = false;
}

function watch(read) {
  const until = Date.now() + GIVE_UP_AFTER_MS;
  const step = async () => {
    if (!stream) return;
    if (Date.now() > until) {
      stopCamera();
      say(
        'The camera stopped after two minutes without a code. Start it again when the shopper is ready.',
      );
      return;
    }
    let code;
    try {
      code = await read(video);
    } catch {
      code = undefined;
    }
    if (!stream) return;
    if (code) {
      stopCamera();
      input.value = code;
      say('Code read. Crediting the shopper…');
      form.requestSubmit();
      return;
    }
    setTimeout(step, SCAN_EVERY_MS);
  };
  void step();
}

async function startCamera() {
  startButton.disabled = true;
  say('Starting the camera…');
  try {
    const read = (await nativeReader()) ?? (await canvasReader());
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    video.srcObject = stream;
    await video.play();
    camera.hidden = false;
    startButton.hidden = true;
    say("Hold the shopper's QR code in front of the camera.");
    watch(read);
  } catch (error) {
    stopCamera();
    say(
      error?.name === 'NotAllowedError'
        ? 'The camera is not allowed for this page. Allow it in the browser, or enter the code below.'
        : 'The camera could not start. Enter the code below instead.',
    );
  } finally {
    startButton.disabled = false;
  }
}

if (navigator.mediaDevices?.getUserMedia) {
  startButton.hidden = false;
  startButton.addEventListener('click', () => void startCamera());
  stopButton.addEventListener('click', () => {
    stopCamera();
    say('');
  });
} else {
  say(
    'The camera works only when this page is opened over https or at this computer’s own address (127.0.0.1 or localhost). Enter the code below instead.',
  );
}
