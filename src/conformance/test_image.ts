// The PNG that saveDeviceQrCode hands the host during a conformance run: a plain card that says
// what it is, so that a tester who finds it in the photo album knows where it came from.

export async function testImage(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 160;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#1a5f7a';
    context.font = 'bold 22px sans-serif';
    context.textAlign = 'center';
    context.fillText('Host conformance test', canvas.width / 2, 72);
    context.font = '16px sans-serif';
    context.fillText('saveDeviceQrCode', canvas.width / 2, 104);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}
